/*
 * Shows a fixed notice that QR payment needs KYC, with one button that leaves the page. It takes
 * no props and reads neither a store nor the user record, so it looks the same whatever the KYC
 * state, and it starts no camera. The dashboard pushes it over the shell when the bar's scanner
 * item is tapped, which leaves the shell's page index alone, so going back shows the page that was
 * open before.
 */
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import HowToRegIcon from '@mui/icons-material/HowToReg';
import QrCodeScannerIcon from '@mui/icons-material/QrCodeScanner';
import { usePageClose } from '../../app/navigator';
import { AppColors } from '../../theme/colors';
import { iconSize } from '../../theme/typography';
import { ProfileLoginStyle } from '../../widgets/ProfileLoginStyle';

/** The same page for every user: QR payments wait for KYC. */
export function QrScannerScreen(): ReactNode {
  // A hook, so it runs during render; the button calls the function it gives. The handler wraps it
  // as close() so that the click event is not handed over as an argument.
  const close = usePageClose();
  // The scaffold is called as a plain function, not mounted as a component, so any hook run inside
  // it would count as one of this component's own.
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
            bgcolor: AppColors.white70,
            display: 'grid',
            placeItems: 'center',
          }}
        >
          <QrCodeScannerIcon
            aria-hidden
            sx={{ fontSize: iconSize.status, color: AppColors.primary }}
          />
        </Box>
        <Typography variant="sectionTitle" sx={{ color: AppColors.danger }}>
          KYC required
        </Typography>
        <Typography component="h2" variant="headlineLargeHeavy" sx={{ color: AppColors.ink }}>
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
          <HowToRegIcon aria-hidden sx={{ fontSize: iconSize.badge, color: AppColors.primary }} />
          <Typography variant="subtitleStrong">Complete KYC first</Typography>
          <Typography variant="textLarge" sx={{ color: AppColors.inkSecondary }}>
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
