import { useEffect, useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import { Spinner } from '../widgets/Spinner';
import type { VpnDetector } from '../platform/vpnDetector';
import { usePlatform } from './platformContext';
import { useMountedRef } from './navigator';
import { SplashScreen } from '../screens/SplashScreen';
import { VpnBlockedScreen } from '../screens/errors/VpnBlockedScreen';

/** A detector that cannot answer counts as no VPN. */
export async function isVpnActiveSafe(detector: VpnDetector): Promise<boolean> {
  try {
    return (await detector.isVpnActive()) === true;
  } catch {
    return false;
  }
}

/** Route "/": refuses to start while a VPN or proxy is active. Asks again each time it is built. */
export function StartGate(): ReactNode {
  const { vpnDetector } = usePlatform();
  const mounted = useMountedRef();
  const [vpnActive, setVpnActive] = useState<boolean | null>(null);

  useEffect(() => {
    void isVpnActiveSafe(vpnDetector).then((active) => {
      if (mounted.current) setVpnActive(active);
    });
  }, [vpnDetector, mounted]);

  if (vpnActive === null) {
    return (
      <Box sx={{ minHeight: '100%', display: 'grid', placeItems: 'center' }}>
        <Spinner aria-label="Checking connection security" />
      </Box>
    );
  }
  return vpnActive ? <VpnBlockedScreen /> : <SplashScreen />;
}
