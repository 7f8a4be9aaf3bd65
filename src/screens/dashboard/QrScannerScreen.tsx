/*
 * Draws a static notice in place of a scanner: it reads no user data and has no branch, so the KYC
 * message appears whatever the user's state. `ProfileLoginStyle` supplies the frame, card and
 * button styles, and the body's button closes the page.
 */
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import HowToRegIcon from '@mui/icons-material/HowToReg';
import QrCodeScannerIcon from '@mui/icons-material/QrCodeScanner';
import { usePageClose } from '../../app/navigator';
import { AppColors } from '../../theme/colors';
import { ProfileLoginStyle } from '../../widgets/ProfileLoginStyle';

/** The same page for every user: QR payments wait for KYC. */
export function QrScannerScreen(): ReactNode {
  // A hook, so it must be called here at the top level and not inside the click handler. The
  // button wraps `close` in an arrow, which keeps the click event from being passed as an
  // argument.
  const close = usePageClose();
  // `scaffold` is called as a plain function that returns the page, not rendered as a component.
  // In the body, the shared styles are spread first so that the keys after them win, such as the
  // 460 limit on the card and button width. The visible heading is an h2 because the title "QR
  // code pay" is expected as the page's level 1 heading.
  return ProfileLoginStyle.scaffold({
    title: 'QR code pay',
    body: (
      <Box
        sx={{
          flex: 1,
          display: 'flex',
          flexDirection: 'column',
          justifyContent: 'center',
          alignItems: 'center',
          gap: 2,
          px: 2.5,
          py: 3,
          textAlign: 'center',
        }}
      >
        <Box
          sx={{
            width: 100,
            height: 100,
            borderRadius: '50%',
            bgcolor: 'rgba(255, 255, 255, 0.7)',
            display: 'grid',
            placeItems: 'center',
          }}
        >
          <QrCodeScannerIcon aria-hidden sx={{ fontSize: 52, color: AppColors.primary }} />
        </Box>
        <Typography sx={{ color: AppColors.alertRed, fontWeight: 700, fontSize: 16 }}>
          KYC required
        </Typography>
        <Typography component="h2" sx={{ fontWeight: 800, fontSize: 24, color: AppColors.ink }}>
          QR scanning &amp; pay
        </Typography>
        <Box
          sx={{
            ...ProfileLoginStyle.whiteCard(18),
            width: '100%',
            maxWidth: 460,
            p: 2.5,
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            gap: 1,
          }}
        >
          <HowToRegIcon aria-hidden sx={{ fontSize: 40, color: AppColors.primary }} />
          <Typography sx={{ fontWeight: 700, fontSize: 17 }}>Complete KYC first</Typography>
          <Typography sx={{ color: AppColors.inkSecondary, fontSize: 15 }}>
            Please finish KYC verification to use QR scanning and payment services.
          </Typography>
        </Box>
        <Button
          variant="contained"
          onClick={() => close()}
          sx={{ ...ProfileLoginStyle.primaryButtonStyle, maxWidth: 460 }}
        >
          Go back
        </Button>
      </Box>
    ),
  });
}
