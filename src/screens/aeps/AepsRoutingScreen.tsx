import { useEffect, useRef, useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import ErrorOutlineIcon from '@mui/icons-material/ErrorOutlined';
import { useMountedRef, useNavigator, usePageClose } from '../../app/navigator';
import { ApiClient } from '../../services/apiClient';
import { AppColors } from '../../theme/colors';
import { iconSize } from '../../theme/typography';
import { ProfileLoginStyle } from '../../widgets/ProfileLoginStyle';
import { AepsDashboardScreen } from './AepsDashboardScreen';
import { AepsKycScreen } from './AepsKycScreen';
import { sendAeps } from './aepsReply';
import { routeForStatusReply } from './aepsRouting';

export function AepsRoutingScreen(): ReactNode {
  const navigator = useNavigator();
  const close = usePageClose();
  const mounted = useMountedRef();
  const [_api] = useState(() => new ApiClient());
  const [_isLoading, setIsLoading] = useState(true);
  const [_message, setMessage] = useState('');
  const asked = useRef(false);

  useEffect(() => {
    // Once per opening, also under a development double mount.
    if (asked.current) return;
    asked.current = true;
    void _checkAepsStatus();
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  async function _checkAepsStatus(): Promise<void> {
    const route = routeForStatusReply(await sendAeps(() => _api.get('/aeps/status')));
    if (!mounted.current) return;
    if ('stop' in route) {
      setIsLoading(false);
      setMessage(route.stop);
      return;
    }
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
            <Typography variant="leadSemi" sx={{ mt: 2, color: AppColors.ink }}>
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
            <ErrorOutlineIcon
              aria-hidden
              sx={{ fontSize: iconSize.hero, color: AppColors.danger }}
            />
            <Typography role="alert" sx={{ mt: 2, mb: 3, color: AppColors.ink }}>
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
