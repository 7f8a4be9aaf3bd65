import { useEffect, useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { useMountedRef, usePageClose } from '../../app/navigator';
import { usePlatform } from '../../app/platformContext';
import { useStores } from '../../app/stores';
import { ApiClient, mayCarryToken } from '../../services/apiClient';
import { debugLog, describeError } from '../../utils/debugLog';
import { AppColors } from '../../theme/colors';
import { ColouredAppBar } from '../../widgets/ColouredAppBar';
import { SpinnerOverlay } from '../../widgets/SpinnerOverlay';

export interface ServiceWebViewScreenProps {
  title: string;
  /** A path on the service site, beginning with "/". */
  sitePath: string;
}

/**
 * The site page's address: the site origin, the path and the session token in `app_token`, which
 * is where the site reads it. Null when the path would leave the site, or when the site is not
 * reached over https (plain http only on this machine, in development): the token travels in the
 * address and must not be sent anywhere else or in the clear.
 */
export function _siteAddress(siteOrigin: string, sitePath: string, token: string): string | null {
  if (!sitePath.startsWith('/') || sitePath.startsWith('//') || sitePath.includes('\\'))
    return null;
  let address: URL;
  let origin: URL;
  try {
    origin = new URL(siteOrigin);
    address = new URL(`${origin.origin}${sitePath}`);
  } catch {
    return null;
  }
  if (address.origin !== origin.origin || !mayCarryToken(address.href, origin.href)) return null;
  address.search = '';
  address.searchParams.set('app_token', token);
  return address.href;
}

// Scripts and forms run, in an origin of their own: without allow-same-origin the page can reach
// neither the app's storage nor its session, and without allow-top-navigation it cannot replace
// the app. Links that open a new window leave the app, without the app's context.
export const SITE_FRAME_SANDBOX =
  'allow-scripts allow-forms allow-popups allow-popups-to-escape-sandbox';

/** A page of the service's web site inside the app, signed in by the session token. */
export function ServiceWebViewScreen({ title, sitePath }: ServiceWebViewScreenProps): ReactNode {
  const stores = useStores();
  const close = usePageClose();
  // Read once: the page keeps the session it was opened with.
  const [address] = useState(() =>
    _siteAddress(ApiClient.siteOrigin, sitePath, stores.auth.token ?? ''),
  );
  const [loading, setLoading] = useState(true);
  const { siteView, urlLauncher } = usePlatform();
  const mounted = useMountedRef();
  const native = siteView.kind === 'native';

  // On a phone the page gets a web view of its own over this screen; closing either closes both.
  useEffect(() => {
    if (!native || address === null) return undefined;
    let session: { close(): Promise<void> } | null = null;
    let finished = false;
    void siteView
      .open(address, ApiClient.siteOrigin, {
        onLoaded: () => {
          if (mounted.current) setLoading(false);
        },
        onClosed: () => {
          if (!finished && mounted.current) close();
          finished = true;
        },
        onLeftSite: (url) => {
          void urlLauncher
            .open(url)
            .catch((error: unknown) => debugLog(`Site page: ${describeError(error)}`));
        },
      })
      .then((opened) => {
        session = opened;
        if (!mounted.current) void opened.close();
      })
      .catch((error: unknown) => {
        debugLog(`Site page could not open: ${describeError(error)}`);
        if (mounted.current) close();
      });
    return () => {
      finished = true;
      void session?.close();
    };
    // Opened once, with the address the page started with.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return (
    <Box
      sx={{ height: '100%', display: 'flex', flexDirection: 'column', bgcolor: AppColors.white }}
    >
      <ColouredAppBar title={title} color={AppColors.primary} onBack={() => close()} />
      <Box sx={{ flex: 1, minHeight: 0, position: 'relative' }}>
        {address === null ? (
          <Typography role="alert" sx={{ p: 3, textAlign: 'center', color: AppColors.reportInk }}>
            This page cannot be opened.
          </Typography>
        ) : (
          <>
            {native ? null : (
              <Box
                component="iframe"
                title={title}
                src={address}
                sandbox={SITE_FRAME_SANDBOX}
                referrerPolicy="no-referrer"
                onLoad={() => setLoading(false)}
                sx={{ border: 0, width: '100%', height: '100%', display: 'block' }}
              />
            )}
            {loading ? <SpinnerOverlay label="Loading page" color={AppColors.primary} /> : null}
          </>
        )}
      </Box>
    </Box>
  );
}
