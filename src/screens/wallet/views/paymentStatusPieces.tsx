// The top-up result page's pieces: the outcome card and the transaction summary.
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import Divider from '@mui/material/Divider';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import CancelIcon from '@mui/icons-material/Cancel';
import CheckCircleIcon from '@mui/icons-material/CheckCircle';
import ContentCopyIcon from '@mui/icons-material/ContentCopy';
import ReceiptLongIcon from '@mui/icons-material/ReceiptLong';
import SyncIcon from '@mui/icons-material/Sync';
import WatchLaterIcon from '@mui/icons-material/WatchLater';
import type { JsonObject } from '../../../models/json';
import { AppColors } from '../../../theme/colors';
import { iconSize } from '../../../theme/typography';
import { formatRupees } from '../../../utils/decimal';
import { ProfileLoginStyle } from '../../../widgets/ProfileLoginStyle';
import { Spinner } from '../../../widgets/Spinner';
import {
  NOT_AVAILABLE,
  StatusType,
  amountOf,
  modeOf,
  newBalanceOf,
  paidAtText,
  referenceOf,
  transactionIdOf,
  type StatusLook,
} from '../paymentStatus';
import { StatusIconAnimation } from '../StatusIconAnimation';
import type { PaymentStatusModel } from '../usePaymentStatusModel';

/**
 * The checking entry is needed although the large card draws a spinner for that status: the
 * summary's pill looks up its icon here for whichever status is current. The Record type makes the
 * compiler ask for an entry when a status is added.
 */
const PILL_ICONS: Record<StatusType, typeof CheckCircleIcon> = {
  success: CheckCircleIcon,
  failed: CancelIcon,
  pending: WatchLaterIcon,
  checking: SyncIcon,
};

/**
 * While the status is checking a spinner stands in for the icon. After that the animation is keyed
 * by status, so a change such as pending to success mounts a new one that starts from its
 * beginning instead of carrying over the old state. The live region stays mounted through these
 * changes, which lets screen readers announce the new title.
 */
export function StatusCard({
  status,
  look,
  amount,
}: {
  status: StatusType;
  /**
   * The from colour must be six-digit hex, because two alpha digits are appended to it: 66 is 102
   * of 255, a 40 % shadow here, and the pill adds 1F, 31 of 255 or about 12 %.
   */
  look: StatusLook;
  amount: string;
}): ReactNode {
  // CSS paints the first background in the list on top, so the shade has to stay ahead of the
  // status gradient; swapped, the opaque gradient would cover it.
  return (
    <Box
      sx={{
        borderRadius: '24px',
        p: 3,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        gap: 1.5,
        // A shade over the status colours: white on the light amber and green ends alone
        // stays under 3:1.
        background: `linear-gradient(${AppColors.black30}, ${AppColors.black30}), linear-gradient(135deg, ${look.from}, ${look.to})`,
        boxShadow: `0 8px 20px ${look.from}66`,
        color: AppColors.white,
        textShadow: `0 1px 2px ${AppColors.black35}`,
      }}
    >
      {status === StatusType.checking ? (
        <Spinner size={80} sx={{ color: AppColors.white }} aria-label="Verifying payment" />
      ) : (
        <StatusIconAnimation key={status} status={status} size={80} />
      )}
      {/* The live region wraps the heading: a heading cannot take the status role. */}
      <Box role="status">
        <Typography component="h2" variant="headlineStrong">
          {look.title}
        </Typography>
      </Box>
      <Typography variant="amount">{formatRupees(amount, { asWritten: true })}</Typography>
    </Box>
  );
}

/**
 * The label keeps its width and the value takes the rest. minWidth: 0 lets the value shrink below
 * its content width, and overflowWrap then breaks a long reference that has no spaces, so it does
 * not push the copy button out of the row.
 */
function DetailRow({
  label,
  value,
  onCopy,
}: {
  /**
   * Also used for the data-row attribute and for the copy button's accessible name, so rewording a
   * label changes those two as well.
   */
  label: string;
  value: ReactNode;
  /**
   * Leaving this out removes the copy button altogether; it is not shown disabled.
   */
  onCopy?: () => void;
}): ReactNode {
  return (
    <Box
      sx={{ display: 'flex', alignItems: 'center', gap: 1, py: 1.25, minHeight: 44 }}
      data-row={label}
    >
      <Typography variant="text" sx={{ color: AppColors.inkMuted, flexShrink: 0 }}>
        {label}
      </Typography>
      <Box
        sx={{
          flex: 1,
          minWidth: 0,
          display: 'flex',
          justifyContent: 'flex-end',
          alignItems: 'center',
          textAlign: 'right',
          typography: 'textSemi',
          overflowWrap: 'anywhere',
        }}
      >
        {value}
      </Box>
      {onCopy !== undefined && (
        <IconButton size="small" aria-label={`Copy ${label}`} onClick={onCopy} sx={{ ml: -0.5 }}>
          <ContentCopyIcon fontSize="small" />
        </IconButton>
      )}
    </Box>
  );
}

/**
 * The title comes from the same look as the large card's heading, so the two cannot disagree. The
 * text uses look.ink, as the background is just a faint tint of look.from.
 */
function StatusPill({ status, look }: { status: StatusType; look: StatusLook }): ReactNode {
  const Icon = PILL_ICONS[status];
  return (
    <Box
      component="span"
      sx={{
        display: 'inline-flex',
        alignItems: 'center',
        gap: 0.5,
        px: 1.25,
        py: 0.5,
        borderRadius: 999,
        bgcolor: `${look.from}1F`,
        color: look.ink,
        typography: 'labelStrong',
      }}
    >
      <Icon sx={{ fontSize: iconSize.small }} />
      {look.title}
    </Box>
  );
}

/** The rows of the payment; `opened` is what the page was opened with, for the mode. */
export function SummaryCard({
  model,
  opened,
  look,
}: {
  model: PaymentStatusModel;
  opened: JsonObject;
  look: StatusLook;
}): ReactNode {
  const { _details, _currentStatus } = model;
  // One string is shown, compared with NOT_AVAILABLE and copied. When it equals that placeholder
  // the row gets no copy button, so the placeholder cannot end up on the clipboard.
  const reference = referenceOf(_details);
  // Read on success alone. For a failed, pending or checking payment this is null even if the
  // details hold a balance, and the row is left out.
  const newBalance = _currentStatus === StatusType.success ? newBalanceOf(_details) : null;
  const rows: ReactNode[] = [
    <DetailRow
      key="status"
      label="Status"
      value={<StatusPill status={_currentStatus} look={look} />}
    />,
    <DetailRow
      key="amount"
      label="Amount Detail"
      value={formatRupees(amountOf(_details), { asWritten: true })}
    />,
    <DetailRow
      key="reference"
      label="UTR / Reference ID"
      value={reference}
      onCopy={reference === NOT_AVAILABLE ? undefined : () => void model._copy(reference)}
    />,
    <DetailRow key="txn" label="Transaction ID" value={transactionIdOf(_details)} />,
    <DetailRow key="mode" label="Payment Mode" value={modeOf(_details, opened)} />,
    <DetailRow
      key="time"
      label="Date & Time"
      value={paidAtText(_details.paid_at, model.openedAt)}
    />,
  ];
  // Added at the end, so the six fixed rows keep their positions when a payment turns successful
  // and this seventh one appears.
  if (newBalance !== null) {
    rows.push(
      <DetailRow
        key="balance"
        label="Updated Balance"
        value={
          <Box component="span" sx={{ color: AppColors.success }}>
            {formatRupees(newBalance, { asWritten: true })}
          </Box>
        }
      />,
    );
  }
  // Rows are keyed by position, which stays stable because the one optional row comes last. A
  // divider precedes each row but the first: six rows give five dividers, seven give six.
  return (
    <Box sx={{ ...ProfileLoginStyle.whiteCard(24), p: 2.5 }}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, mb: 1 }}>
        <ReceiptLongIcon sx={{ color: AppColors.brandIndigo }} />
        <Typography component="h2" variant="sectionTitle">
          Transaction Summary
        </Typography>
      </Box>
      {rows.map((row, index) => (
        <Box key={index}>
          {index > 0 && <Divider />}
          {row}
        </Box>
      ))}
    </Box>
  );
}
