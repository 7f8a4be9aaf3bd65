/*
 * Shows one ledger line in a bottom sheet and provides the round or square type badge that goes
 * with it. The opener passes the entry with a ready status text and colour to the sheet, which
 * combines the badge, description, signed amount and detail rows. Whether a line counts as a debit
 * is read from the entry's type, while the status look is the caller's choice, so the two colours
 * are independent.
 */
import type { ComponentType, ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { alpha } from '@mui/material/styles';
import type { SvgIconProps } from '@mui/material/SvgIcon';
import CallMadeIcon from '@mui/icons-material/CallMade';
import SouthWestIcon from '@mui/icons-material/SouthWest';
import type { NavigatorModel } from '../../app/navigatorModel';
import type { LedgerEntry } from '../../models/ledgerEntry';
import { formatRupees } from '../../utils/decimal';
import { DetailRows, type DetailRowSpec } from '../../widgets/DetailRows';
import { ProfileLoginStyle } from '../../widgets/ProfileLoginStyle';
import { DetailsSheetPanel } from './walletUiTheme';
import { ledgerAmountText, ledgerSheetDate, ledgerTypeColour } from './ledgerRules';

export type LedgerIcon = ComponentType<SvgIconProps>;

/**
 * Only the exact lower-case word "debit" gets the outgoing arrow; any other type falls to the
 * incoming one. The colour and sign rules make the same comparison, so a change here must be made
 * there too, or arrow, colour and sign would disagree.
 */
export function ledgerTypeIcon(entry: LedgerEntry): LedgerIcon {
  return entry.type === 'debit' ? CallMadeIcon : SouthWestIcon;
}

/** The icon of a ledger line in its type colour on a tint of it. */
export function LedgerTypeBadge({
  entry,
  size,
  round = false,
}: {
  entry: LedgerEntry;
  /**
   * Edge length in pixels; the icon takes half of it, so the sheet's badge of 60 holds an icon of
   * 30.
   */
  size: number;
  round?: boolean;
}): ReactNode {
  // One colour serves both the icon and, at 12 percent opacity, the tint behind it.
  const colour = ledgerTypeColour(entry);
  const Icon = ledgerTypeIcon(entry);
  return (
    <Box
      aria-hidden
      sx={{
        width: size,
        height: size,
        flexShrink: 0,
        display: 'grid',
        placeItems: 'center',
        borderRadius: round ? '50%' : '10px',
        bgcolor: alpha(colour, 0.12),
        color: colour,
      }}
    >
      <Icon sx={{ fontSize: size * 0.5 }} />
    </Box>
  );
}

/**
 * The status comes in as arguments and is not read from the entry, because the wallet page and the
 * ledger screen colour the same status differently.
 */
export function _ledgerDetailRows(
  entry: LedgerEntry,
  statusColour: string,
  statusText: string,
): DetailRowSpec[] {
  // Balances keep the digits the server wrote, so 1250.5 is not padded to two decimals as fund
  // request amounts are. Only the status value carries a colour.
  const rows: DetailRowSpec[] = [
    { label: 'Status', value: statusText.toUpperCase(), color: statusColour },
    { label: 'Date & Time', value: ledgerSheetDate(entry.created_at) },
    { label: 'Transaction ID', value: entry.reference },
    { label: 'Wallet Type', value: entry.wallet_type },
    { label: 'Opening Balance', value: formatRupees(entry.balance_before, { asWritten: true }) },
    { label: 'Closing Balance', value: formatRupees(entry.balance_after, { asWritten: true }) },
  ];
  // Only null leaves the row out; an empty text would still add it.
  if (entry.remarks !== null) rows.push({ label: 'Remarks', value: entry.remarks });
  return rows;
}

/** Opens the details of one ledger line; ends when the sheet closes. */
export async function _showTransactionDetails(
  navigator: NavigatorModel,
  entry: LedgerEntry,
  statusColour: string,
  statusText: string,
): Promise<void> {
  // Waiting here keeps the caller's promise open until the navigator's own promise settles.
  await navigator.showBottomSheet((close) => (
    <LedgerDetailsSheet
      entry={entry}
      statusColour={statusColour}
      statusText={statusText}
      onClose={() => close()}
    />
  ));
}

function LedgerDetailsSheet({
  entry,
  statusColour,
  statusText,
  onClose,
}: {
  entry: LedgerEntry;
  /**
   * Belongs to the status row alone; the amount and the badge take the type colour. A failed debit
   * and a successful one therefore share the same headline colour.
   */
  statusColour: string;
  statusText: string;
  onClose: () => void;
}): ReactNode {
  return (
    <DetailsSheetPanel bordered>
      <LedgerTypeBadge entry={entry} size={60} round />
      <Typography
        component="h2"
        variant="subtitleStrong"
        sx={{ textAlign: 'center', overflowWrap: 'break-word' }}
      >
        {entry.description}
      </Typography>
      <Typography
        variant="displayLargeHeavy"
        sx={{
          color: ledgerTypeColour(entry),
          overflowWrap: 'anywhere',
        }}
      >
        {ledgerAmountText(entry)}
      </Typography>
      <Box sx={{ alignSelf: 'stretch' }}>
        <DetailRows rows={_ledgerDetailRows(entry, statusColour, statusText)} />
      </Box>
      <Button variant="contained" onClick={onClose} sx={ProfileLoginStyle.primaryButtonStyle}>
        Close
      </Button>
    </DetailsSheetPanel>
  );
}
