/*
 * Draws one transaction as the body of a sheet: picture, amount, target, labelled rows and up to
 * three buttons. The rules in `reportRecords` decide which rows appear and, together with `flags`,
 * which actions are offered. Nothing is carried out here: a button only hands its choice to
 * `close`, and the caller acts on it. The view keeps no state of its own, so what it shows follows
 * from its props on each render.
 */
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import CloseIcon from '@mui/icons-material/Close';
import PrintIcon from '@mui/icons-material/Print';
import WarningAmberIcon from '@mui/icons-material/WarningAmber';
import { readText, type JsonObject } from '../../../models/json';
import { AppColors } from '../../../theme/colors';
import {
  canPrintInvoice,
  canRaiseDispute,
  detailRows,
  moneyText,
  txId,
  type SheetFlags,
} from '../rules/reportRecords';
import { SheetHandle } from '../../../widgets/SheetFrame';
import { _buildDetailRow, _reportOperatorAvatar } from './reportViews';
import { formatRupees } from '../../../utils/decimal';

/** What the details sheet closes with: the step the user chose, or nothing. */
export type SheetAction = 'dispute' | 'invoice';

export function TxDetailsSheet({
  tx,
  statusColor,
  statusText,
  flags,
  close,
}: {
  tx: JsonObject;
  /**
   * Must be a six-digit hex colour, since the avatar appends two alpha digits to it for its tint.
   */
  statusColor: string;
  statusText: string;
  /**
   * These only permit an action; the transaction must also have an id before its button is drawn.
   */
  flags: SheetFlags;
  /**
   * Called without an argument by the Close button, so `undefined` means no further step.
   */
  close: (action?: SheetAction) => void;
}): ReactNode {
  // With null the whole "to …" line is left out, rather than drawn without a number.
  const target = readText(tx, 'target_number');
  // Both actions need an id. Without one the sheet offers only Close, even when the flags allow a
  // dispute and an invoice.
  const hasId = txId(tx) !== null;
  return (
    <Box
      role="document"
      aria-labelledby="tx-details-title"
      sx={{
        px: 3,
        pt: 1.5,
        pb: 'calc(24px + env(safe-area-inset-bottom))',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        gap: 1,
      }}
    >
      {/* The drawer's paper is the sheet's white, rounded panel: only the handle is drawn here. */}
      <SheetHandle colour={AppColors.inputBorder} sx={{ mb: 1 }} />
      {_reportOperatorAvatar(tx, statusColor, 72)}
      <Typography id="tx-details-title" component="h2" variant="pageTitle">
        Transaction Details
      </Typography>
      <Typography
        variant="amountStrong"
        sx={{ color: AppColors.primary, overflowWrap: 'anywhere' }}
      >
        {formatRupees(moneyText(tx, 'amount'), { asWritten: true })}
      </Typography>
      {target !== null ? (
        <Typography
          sx={{ color: AppColors.inkHint, overflowWrap: 'anywhere' }}
        >{`to ${target}`}</Typography>
      ) : null}
      <Box
        component="dl"
        sx={{
          m: 0,
          mt: 1,
          width: '100%',
          px: 2,
          py: 0.5,
          borderRadius: '14px',
          bgcolor: AppColors.surface,
          '& > div + div': { borderTop: `1px solid ${AppColors.inputBorder}` },
        }}
      >
        {detailRows(tx, statusText, statusColor).map((row) =>
          _buildDetailRow(row.label, row.value, row.color, row.note),
        )}
      </Box>
      <Box sx={{ width: '100%', display: 'grid', gap: 1, mt: 1.5 }}>
        {canRaiseDispute(flags) && hasId ? (
          <Button
            variant="contained"
            startIcon={<WarningAmberIcon />}
            onClick={() => close('dispute')}
            sx={{ bgcolor: AppColors.danger, minHeight: 48 }}
          >
            Raise Dispute
          </Button>
        ) : null}
        {canPrintInvoice(flags) && hasId ? (
          <Button
            variant="contained"
            startIcon={<PrintIcon />}
            onClick={() => close('invoice')}
            sx={{ bgcolor: AppColors.accentTeal, minHeight: 48 }}
          >
            Print Invoice
          </Button>
        ) : null}
        <Button
          variant="contained"
          startIcon={<CloseIcon />}
          onClick={() => close()}
          sx={{ bgcolor: AppColors.primary, minHeight: 48 }}
        >
          Close
        </Button>
      </Box>
    </Box>
  );
}
