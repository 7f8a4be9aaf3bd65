/*
 * Shows the outcome of a payment as a status card, a summary card and a button back to the wallet.
 * The props go into usePaymentStatusModel, and from then on the page draws from the model, so a
 * status that changes there changes the cards and the button colour together. Both ways out, the
 * close icon and the button, close the page with true.
 */
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import IconButton from '@mui/material/IconButton';
import CloseIcon from '@mui/icons-material/Close';
import { usePageClose } from '../../app/navigator';
import type { JsonObject } from '../../models/json';
import { AppColors } from '../../theme/colors';
import { leading } from '../../theme/typography';
import { ProfileLoginStyle } from '../../widgets/ProfileLoginStyle';
import { STATUS_LOOK, StatusType, amountOf } from './paymentStatus';
import { usePaymentStatusModel } from './usePaymentStatusModel';
import { StatusCard, SummaryCard } from './views/paymentStatusPieces';

export { StatusType } from './paymentStatus';

export interface PaymentStatusScreenProps {
  details: JsonObject;
  /**
   * Only the status the page opens with; what is drawn follows the model's _currentStatus.
   */
  status: StatusType;
  /** The id to poll; none when there is nothing to poll. */
  paymentId?: string | null;
}

/** The last page of every top-up: the outcome, its summary and, while unconfirmed, the status poll. */
export function PaymentStatusScreen({
  details,
  status,
  paymentId = null,
}: PaymentStatusScreenProps): ReactNode {
  const close = usePageClose();
  const model = usePaymentStatusModel(details, status, paymentId);
  // Looked up on every render from the current status, not from the prop, so colours cannot lag
  // behind the status card.
  const look = STATUS_LOOK[model._currentStatus];

  // SummaryCard gets the opening details next to the model, while the amount is read from the
  // model's own _details.
  return ProfileLoginStyle.scaffold({
    title: 'Transaction Status',
    leading: (
      <IconButton aria-label="Close" onClick={() => close(true)} sx={{ color: AppColors.black }}>
        <CloseIcon />
      </IconButton>
    ),
    body: (
      <Box sx={{ p: 2, display: 'flex', flexDirection: 'column', gap: 2.5 }}>
        <StatusCard status={model._currentStatus} look={look} amount={amountOf(model._details)} />
        <SummaryCard model={model} opened={details} look={look} />
        <Button
          variant="contained"
          fullWidth
          onClick={() => close(true)}
          sx={{
            minHeight: 56,
            borderRadius: '14px',
            bgcolor: look.ink,
            color: AppColors.white,
            typography: 'sectionTitle',
            lineHeight: leading.button,
            '&:hover': { bgcolor: look.ink },
          }}
        >
          Back to Wallet
        </Button>
      </Box>
    ),
  });
}
