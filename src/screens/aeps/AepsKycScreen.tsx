/*
 * Takes an Aadhaar number and a fingerprint, sends them as the daily authentication and, once
 * accepted, replaces itself with the transaction dashboard. The steps run in a fixed order: length
 * check, capture, request, then one of three outcomes. No idempotency key is sent and nothing is
 * kept between attempts, so after a failure the number stays in the form and another tap makes a
 * new capture.
 */
import { useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import SecurityIcon from '@mui/icons-material/Security';
import { useMountedRef, useNavigator } from '../../app/navigator';
import { usePlatform } from '../../app/platformContext';
import { RDServiceHelper, isGoodCapture } from '../../platform/rdService';
import { ApiClient } from '../../services/apiClient';
import { AppColors } from '../../theme/colors';
import { iconSize } from '../../theme/typography';
import { useSingleFlight } from '../../utils/singleFlight';
import { ProfileLoginStyle } from '../../widgets/ProfileLoginStyle';
import { useSnack } from '../../widgets/snack';
import { AepsDashboardScreen } from './AepsDashboardScreen';
import { AADHAAR_LENGTH, AadhaarField, CaptureButton } from './aepsParts';
import { sendAeps } from './aepsReply';
import { SubmitForm } from '../../widgets/SubmitForm';

/**
 * Holds only the number and the busy flag. Nothing about a finished authentication is stored here;
 * success shows itself by moving on to the dashboard.
 */
export function AepsKycScreen(): ReactNode {
  const { rdService } = usePlatform();
  const navigator = useNavigator();
  const snack = useSnack();
  const mounted = useMountedRef();
  // Created once for the life of the page rather than on each render.
  const [_api] = useState(() => new ApiClient());
  const [_isProcessing, setIsProcessing] = useState(false);
  const [aadhaar, setAadhaar] = useState('');

  // The capture or the request may end after the page has closed, and its message is then dropped.
  const showError = (message: string) => {
    if (mounted.current) snack.error(message);
  };

  // Runs one authentication. Each failure shows its message and returns, and the finally block
  // makes the button usable again.
  async function _performDailyKyc(): Promise<void> {
    if (aadhaar.length !== AADHAAR_LENGTH) {
      // Needs no test that the page is still there, since nothing has been awaited yet.
      snack.info('Please enter a valid 12-digit Aadhaar');
      return;
    }
    setIsProcessing(true);
    try {
      // Declared outside the inner try so that an error thrown by the device gets its own message
      // and the value can still be used below.
      let pidData: string | null;
      try {
        pidData = await RDServiceHelper.captureBiometric(rdService);
      } catch {
        showError('Network error starting RD service.');
        return;
      }
      // A capture that returns without throwing can still be empty or report a failure, so it is
      // tested before anything is sent.
      if (!isGoodCapture(pidData)) {
        showError('Fingerprint capture failed. Please try again.');
        return;
      }
      const reply = await sendAeps(() =>
        _api.post('/aeps/daily-kyc', { aadhar: aadhaar, piddata: pidData }),
      );
      // A broken reply has no answer to show and gets a fixed text. A refusal shows the server's
      // message, or a fallback when it sent none.
      if (reply.kind === 'broken') showError('Network error starting RD service.');
      else if (reply.kind === 'refused') showError(reply.message ?? 'Authentication failed at Eko');
      else if (mounted.current) {
        // The page goes first: a message closes with the page it was shown on.
        void navigator.replace(<AepsDashboardScreen />);
        // The page that has just opened is the dashboard, so the message is seen there.
        snack.success('Daily Authentication Successful!');
      }
    } finally {
      // After a success this page has been replaced, so the flag is reset only if it is still on
      // screen.
      if (mounted.current) setIsProcessing(false);
    }
  }

  // Submitting the form and tapping the button share this one wrapper, so both start the same
  // guarded run.
  const flight = useSingleFlight(_performDailyKyc);

  return ProfileLoginStyle.scaffold({
    title: 'Daily 2FA Authentication',
    body: (
      <Box sx={{ p: 2.5, display: 'flex', justifyContent: 'center' }}>
        <Box
          sx={{
            ...ProfileLoginStyle.whiteCard(),
            p: 3,
            width: '100%',
            maxWidth: 480,
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            gap: 2.5,
          }}
        >
          <SecurityIcon aria-hidden sx={{ fontSize: iconSize.hero, color: AppColors.primary }} />
          <Typography variant="textLarge" sx={{ textAlign: 'center', color: AppColors.ink }}>
            Eko requires you to perform biometric login once every calendar day before initiating
            any AePS transactions.
          </Typography>
          <SubmitForm onSubmit={() => flight.run()}>
            <AadhaarField label="Your Aadhaar Number" value={aadhaar} onChange={setAadhaar} large />
            <CaptureButton
              text="Authenticate Now"
              busyText="Authenticating..."
              busy={_isProcessing}
              onClick={() => flight.run()}
            />
          </SubmitForm>
        </Box>
      </Box>
    ),
  });
}
