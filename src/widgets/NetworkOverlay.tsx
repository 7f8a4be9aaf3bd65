/*
 * Listens to the connectivity source and shows a fixed banner over the children while the
 * connection is down. Two flags give three views: no banner, "Connecting..." during the grace
 * time, and "No Internet Connection" after it. The first check and later change events go through
 * one handler, which owns the single grace timer.
 */
import { useEffect, useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import SyncIcon from '@mui/icons-material/Sync';
import WifiOffIcon from '@mui/icons-material/WifiOff';
import type { Connectivity } from '../platform/connectivity';
import { AppColors } from '../theme/colors';
import { iconSize } from '../theme/typography';
import { useTopBand } from './useTopBand';

/**
 * How long "Connecting..." stays before the offline text. A drop that ends after 2000 ms never
 * reaches the offline text, as the online report clears the timer.
 */
export const OFFLINE_GRACE_MS = 3000;

/**
 * The connectivity banner above whichever page is on top: it takes its own space, so the page's
 * title and back arrow stay in view below it.
 */
export function NetworkOverlay({
  connectivity,
  children,
}: {
  connectivity: Connectivity;
  children: ReactNode;
}): ReactNode {
  // Starts as connected, so no banner flashes before the first check has answered.
  const [_isConnected, setConnected] = useState(true);
  const [_isConnecting, setConnecting] = useState(false);

  useEffect(() => {
    let open = true;
    let _offlineTimer: ReturnType<typeof setTimeout> | null = null;
    const handle = (online: boolean) => {
      // Cleared on every report, online or not, so at most one timer is pending; a repeated
      // offline report starts the wait again.
      if (_offlineTimer) clearTimeout(_offlineTimer);
      _offlineTimer = null;
      // The first check's promise cannot be cancelled and may settle after cleanup; this drops its
      // late answer.
      if (!open) return;
      if (online) {
        setConnected(true);
        setConnecting(false);
        return;
      }
      setConnecting(true);
      _offlineTimer = setTimeout(() => {
        if (!open) return;
        setConnected(false);
        setConnecting(false);
      }, OFFLINE_GRACE_MS);
    };
    // The first check may answer after a change event; the event is newer.
    let changed = false;
    // A failed check changes nothing: the banner stays as it was until a change event comes.
    void connectivity.isOnline().then(
      (online) => {
        if (!changed) handle(online);
      },
      () => undefined,
    );
    const unsubscribe = connectivity.onChange((online) => {
      changed = true;
      handle(online);
    });
    return () => {
      open = false;
      if (_offlineTimer) clearTimeout(_offlineTimer);
      unsubscribe();
    };
  }, [connectivity]);

  // Both flags are needed: during the grace time the connected flag is still true.
  const showBanner = !_isConnected || _isConnecting;
  const band = useTopBand('--offline-band');
  return (
    <>
      {children}
      {showBanner && (
        <Box
          ref={band}
          role="status"
          sx={{
            position: 'fixed',
            top: 'env(safe-area-inset-top)',
            left: 0,
            right: 0,
            zIndex: 2000,
            bgcolor: _isConnecting ? AppColors.warning : AppColors.danger,
            color: AppColors.white,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            gap: 1,
            py: 0.75,
            px: 1,
            textAlign: 'center',
          }}
        >
          {_isConnecting ? (
            <SyncIcon sx={{ fontSize: iconSize.regular }} aria-hidden />
          ) : (
            <WifiOffIcon sx={{ fontSize: iconSize.regular }} aria-hidden />
          )}
          <Typography variant="textStrong">
            {_isConnecting ? 'Connecting...' : 'No Internet Connection'}
          </Typography>
        </Box>
      )}
    </>
  );
}
