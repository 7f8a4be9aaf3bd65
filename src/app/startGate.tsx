import { useEffect, useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import { Spinner } from '../widgets/Spinner';
import { isVpnActiveSafe, type VpnDetector } from '../platform/vpnDetector';
import { usePlatform } from './platformContext';
import { useMountedRef } from './navigator';
import { SplashScreen } from '../screens/SplashScreen';
import { VpnBlockedScreen } from '../screens/lazyScreens';

/** One question to the detector: its answer, and that answer already when it came at once. */
export interface VpnCheck {
  answer: Promise<boolean>;
  known: boolean | null;
}

/** Asks the detector; `known` holds the answer when it came before the next task. */
export async function askVpnDetector(detector: VpnDetector): Promise<VpnCheck> {
  const answer = isVpnActiveSafe(detector);
  const known = await Promise.race([
    answer,
    new Promise<null>((resolve) => setTimeout(() => resolve(null), 0)),
  ]);
  return { answer, known };
}

/**
 * Route "/": refuses to start while a VPN or proxy is active. Asks again each time it is built,
 * unless `check` holds the question already asked for this build (at start, before the first
 * render, so that a detector answering at once shows the right page in the first frame).
 */
export function StartGate({ check }: { check?: VpnCheck }): ReactNode {
  const { vpnDetector } = usePlatform();
  const mounted = useMountedRef();
  const [vpnActive, setVpnActive] = useState<boolean | null>(check?.known ?? null);

  useEffect(() => {
    if (check?.known != null) return;
    void (check?.answer ?? isVpnActiveSafe(vpnDetector)).then((active) => {
      if (mounted.current) setVpnActive(active);
    });
    // One question per build.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  if (vpnActive === null) return <GateSpinner />;
  return vpnActive ? <VpnBlockedScreen /> : <SplashScreen />;
}

function GateSpinner(): ReactNode {
  return (
    <Box sx={{ minHeight: '100%', display: 'grid', placeItems: 'center' }}>
      <Spinner aria-label="Checking connection security" />
    </Box>
  );
}
