/*
 * Shows a message and two answers while a payment goes on elsewhere, and hands the chosen answer
 * back as the page closes. The back arrow, Done and Cancel all run through one guarded function,
 * so whichever comes first decides the answer. Nothing here checks the payment itself; the answer
 * is only what the user says.
 */
import { useRef, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import AccountBalanceWalletIcon from '@mui/icons-material/AccountBalanceWallet';
import { usePageClose } from '../../app/navigator';
import { AppColors } from '../../theme/colors';
import { fontWeight, iconSize } from '../../theme/typography';
import { CheckoutAppBar, DoneButton } from './checkout/checkoutLayout';

export interface WalletExternalCheckoutScreenProps {
  name: string;
  message: string;
}

/** Waits while the user pays in another app; "Done" answers true, "Cancel" false. */
export function WalletExternalCheckoutScreen({
  name,
  message,
}: WalletExternalCheckoutScreenProps): ReactNode {
  const pageClose = usePageClose();
  // A ref changes at once and without a render, so a second tap handled before the next render
  // already sees it.
  const closed = useRef(false);
  // Called with no value by the back arrow, so undefined is passed on there, distinct from
  // Cancel's false.
  const closeOnce = (value?: boolean) => {
    if (closed.current) return;
    // Set before the close, so a call made while the page is closing stops at the check above.
    closed.current = true;
    pageClose(value);
  };

  return (
    <Box
      sx={{ minHeight: '100%', display: 'flex', flexDirection: 'column', bgcolor: AppColors.white }}
    >
      <CheckoutAppBar title={name} onBack={() => closeOnce()} />
      <Box
        component="main"
        sx={{
          flex: 1,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'center',
          gap: 3,
          p: 3,
          maxWidth: 480,
          width: '100%',
          mx: 'auto',
          boxSizing: 'border-box',
        }}
      >
        <AccountBalanceWalletIcon
          aria-hidden
          sx={{ fontSize: iconSize.splashLarge, color: AppColors.brandIndigo }}
        />
        <Typography sx={{ textAlign: 'center', color: AppColors.ink }}>{message}</Typography>
        <DoneButton busy={false} onClick={() => closeOnce(true)} />
        <Button
          onClick={() => closeOnce(false)}
          sx={{
            color: AppColors.brandIndigo,
            fontWeight: fontWeight.semibold,
            textTransform: 'none',
          }}
        >
          Cancel
        </Button>
      </Box>
    </Box>
  );
}
