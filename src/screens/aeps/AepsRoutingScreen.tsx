/*
 * Asks the server once for the account's AePS state and either hands over to the next page or
 * stays as a card with the reason. The reply is first sorted into accepted, refused or broken, and
 * an accepted one is turned into a route by its flags. Each outcome ends as a `Route`, so
 * navigation and the card are handled in one place. Until then the page shows a spinner.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import ErrorOutlineIcon from '@mui/icons-material/ErrorOutlined';
import { useMountedRef, useNavigator, usePageClose } from '../../app/navigator';
import { ApiClient } from '../../services/apiClient';
import { AppColors } from '../../theme/colors';
import { ProfileLoginStyle } from '../../widgets/ProfileLoginStyle';
import { AepsDashboardScreen } from './AepsDashboardScreen';
import { AepsKycScreen } from './AepsKycScreen';
import { sendAeps } from './aepsReply';

const NETWORK_TEXT = 'Network error while checking AePS status.';

/**
 * Either a page to open or a text to stop on. The presence of `stop` tells the two apart.
 */
type Route = { to: 'dashboard' } | { to: 'dailyKyc' } | { stop: string };

/** Where the account's AePS flags lead; a flag the routing needs that is not a boolean is a fault. */
export function routeForFlags(data: unknown): Route {
  // Data that is not an object becomes an empty record, so the first flag lookup throws instead of
  // the account being taken for not onboarded.
  const flags = typeof data === 'object' && data !== null ? (data as Record<string, unknown>) : {};
  const flag = (key: string): boolean => {
    const value = flags[key];
    // Values such as 1 or 'true' throw too, as does a missing key; the caller turns the throw into
    // the network text.
    if (typeof value !== 'boolean') throw new Error(`${key} is not a flag`);
    return value;
  };
  // Flags are read lazily and in order. With `is_onboarded` false, `is_service_active` is not even
  // looked up, so a bad value there cannot hide the onboarding message.
  if (!(flag('is_onboarded') && flag('is_service_active'))) {
    return {
      stop: 'AePS is not active on this account. Please visit the Web Portal to complete One-Time Merchant Onboarding (Web RD Service required for Activation).',
    };
  }
  if (!flag('is_ekyc_done')) {
    return {
      stop: 'One-Time e-KYC is pending. Please visit the Web Portal to verify OTP and capture your first biometric scan.',
    };
  }
  // Reached with the first three flags true: a daily flag of false leads to the login, true leads
  // straight to the dashboard.
  return flag('is_daily_kyc_done') ? { to: 'dashboard' } : { to: 'dailyKyc' };
}

export function AepsRoutingScreen(): ReactNode {
  const navigator = useNavigator();
  const close = usePageClose();
  const mounted = useMountedRef();
  // The initializer function runs on the first render, so later renders reuse the same client.
  const [_api] = useState(() => new ApiClient());
  const [_isLoading, setIsLoading] = useState(true);
  const [_message, setMessage] = useState('');
  const asked = useRef(false);

  useEffect(() => {
    // Once per opening, also under a development double mount.
    if (asked.current) return;
    // Set before the request starts, so a second effect run finds it true and sends nothing.
    asked.current = true;
    void _checkAepsStatus();
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // `sendAeps` turns a failed request into a broken reply, so the failures left to catch here are
  // those of the flags.
  async function _checkAepsStatus(): Promise<void> {
    const reply = await sendAeps(() => _api.get('/aeps/status'));
    let route: Route;
    if (reply.kind === 'broken') route = { stop: NETWORK_TEXT };
    else if (reply.kind === 'refused')
      route = { stop: reply.message ?? 'Failed to check AePS status.' };
    else {
      try {
        route = routeForFlags(reply.body.data);
      } catch {
        route = { stop: NETWORK_TEXT };
      }
    }
    // The user may have left during the request; a late reply must not navigate or set state then.
    if (!mounted.current) return;
    if ('stop' in route) {
      setIsLoading(false);
      setMessage(route.stop);
      return;
    }
    // The status page is replaced, so going back from the next page skips it and does not run the
    // check again.
    void navigator.replace(route.to === 'dashboard' ? <AepsDashboardScreen /> : <AepsKycScreen />);
  }

  return ProfileLoginStyle.scaffold({
    title: 'AePS Initialization',
    body: (
      <Box
        sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center', p: 2.5 }}
      >
        {_isLoading ? (
          <Box role="status" sx={{ textAlign: 'center' }}>
            <CircularProgress sx={{ color: AppColors.primary }} aria-hidden />
            <Typography sx={{ mt: 2, color: AppColors.ink, fontWeight: 600 }}>
              Verifying AePS Status...
            </Typography>
          </Box>
        ) : (
          <Box
            sx={{
              ...ProfileLoginStyle.whiteCard(),
              p: 3,
              width: '100%',
              maxWidth: 480,
              textAlign: 'center',
            }}
          >
            <ErrorOutlineIcon aria-hidden sx={{ fontSize: 72, color: AppColors.alertRed }} />
            <Typography role="alert" sx={{ mt: 2, mb: 3, color: AppColors.ink, fontSize: 16 }}>
              {_message}
            </Typography>
            <Button onClick={() => close()} sx={ProfileLoginStyle.primaryButtonStyle}>
              Go Back
            </Button>
          </Box>
        )}
      </Box>
    ),
  });
}
