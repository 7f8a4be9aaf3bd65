/*
 * Runs a checkout inside an embedded web view and closes itself when the checkout ends. Opening
 * goes in steps: the content is fixed on the first render, the installed payment apps are probed,
 * the host box is shown, and only then is the view opened in it and loaded. The view's events
 * reach the handlers through a relay, and these let an address load, block it, hand it to a
 * payment app or treat it as the end. Refs hold what callbacks must see at once: the session,
 * whether the page has closed and whether a refresh is running.
 */
import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import RefreshIcon from '@mui/icons-material/Refresh';
import { useMountedRef, useNavigator, usePageClose } from '../../app/navigator';
import { usePlatform } from '../../app/platformContext';
import { useStores } from '../../app/stores';
import type { CheckoutViewEvents, CheckoutViewSession } from '../../platform/checkoutWebView';
import { ApiClient } from '../../services/apiClient';
import { debugLog, describeError } from '../../utils/debugLog';
import { AppColors } from '../../theme/colors';
import { useSnack } from '../../widgets/snack';
import { SpinnerOverlay } from '../../widgets/SpinnerOverlay';
import { CentredSpinner, CheckoutAppBar, DoneButton } from './checkout/checkoutLayout';
import {
  bridgeOrigins,
  bridgeScript,
  checkoutNavigation,
  getInstalledUpiApps,
  installedAppsScript,
  launchPaymentIntentUrl,
  mayLoadFallback,
  mayUseBridge,
  schemeOf,
  shouldOpenPaymentUrlExternally,
} from './checkout/paymentAddresses';

export interface WalletCheckoutWebViewScreenProps {
  /** The app bar title: the payment mode's name. */
  name: string;
  /** The bootstrap `kind`. */
  kind: string;
  /**
   * Read only when `kind` is 'html', as `url` is only for 'url'.
   */
  html: string | null;
  url: string | null;
}

/** How long a page that reached its end address stays before it closes itself. */
export const END_CLOSE_MS = 1000;

type Content = { kind: 'url'; url: string } | { kind: 'html'; html: string; baseUrl: string };

/**
 * Gives null for an unknown kind and for a missing or empty field, so kind 'url' with only `html`
 * filled has no content. The screen then stays on its opening spinner.
 */
function contentOf({ kind, html, url }: WalletCheckoutWebViewScreenProps): Content | null {
  if (kind === 'url' && url) return { kind: 'url', url };
  if (kind === 'html' && html) return { kind: 'html', html, baseUrl: ApiClient.siteOrigin };
  return null;
}

function load(session: CheckoutViewSession, content: Content): Promise<void> {
  return content.kind === 'url'
    ? session.loadUrl(content.url)
    : session.loadHtml(content.html, content.baseUrl);
}

/** The in-app checkout page; answers true when the checkout has ended, nothing on back. */
export function WalletCheckoutWebViewScreen(props: WalletCheckoutWebViewScreenProps): ReactNode {
  const { name } = props;
  const { checkoutWebView, paymentApps } = usePlatform();
  const stores = useStores();
  const navigator = useNavigator();
  const pageClose = usePageClose();
  const mounted = useMountedRef();
  const snack = useSnack();
  // Computed once, so a later change of props cannot swap the page under a running payment.
  const [content] = useState(() => contentOf(props));
  // The origins whose pages may use the bridge. HTML content has no address of its own, so then
  // only the site's origin is passed.
  const [origins] = useState(() =>
    bridgeOrigins(ApiClient.siteOrigin, content?.kind === 'url' ? content.url : null),
  );
  const [shown, setShown] = useState(false);
  const [loading, setLoading] = useState(true);
  const [refreshing, setRefreshing] = useState(false);
  // JSON text, not an array, as `bridgeScript` takes it. The probe fills it before the view is
  // shown, so the first finished page already gets the real list.
  const installedJson = useRef('[]');
  const session = useRef<CheckoutViewSession | null>(null);
  const host = useRef<HTMLDivElement | null>(null);
  // A ref and not state: a second call before the next render must already see it set.
  const closed = useRef(false);
  const refreshBusy = useRef(false);

  // Every way out (Done, the end address, its timer) closes this page once, and only this page.
  const closeOnce = useCallback(
    (value?: unknown) => {
      if (closed.current) return;
      closed.current = true;
      pageClose(value);
    },
    [pageClose],
  );

  // Loads the starting content again, not the address the view has since reached. Before the
  // session exists it does nothing.
  const reload = useCallback(() => {
    if (session.current && content) void load(session.current, content);
  }, [content]);

  // Returns whether a load was started; on false the caller shows the snack bar instead.
  const loadFallback = (url: string): boolean => {
    if (!mayLoadFallback(url) || !session.current) return false;
    void session.current.loadUrl(url);
    return true;
  };

  const events = useRef<CheckoutViewEvents | null>(null);
  // Replaced on every render while the view keeps a single relay, so events always run the latest
  // handlers.
  events.current = {
    // True lets the view load the address itself. Once an address goes to a payment app the answer
    // is false, whether or not an app took it.
    onNavigation: async (url) => {
      const rule = checkoutNavigation(url);
      if (rule.kind === 'allow') return true;
      if (rule.kind === 'block') return false;
      if (rule.kind === 'end') {
        // By the time this fires, "Done" or back may have removed the page, hence the mounted
        // check. The page count keeps a root page from closing itself.
        setTimeout(() => {
          if (mounted.current && navigator.pageCount > 1) closeOnce(true);
        }, END_CLOSE_MS);
        return rule.load;
      }
      const result = await launchPaymentIntentUrl(url, paymentApps);
      if (result.launched || !mounted.current) return false;
      // The order matters: a launched app ends the matter, then the fallback page is tried, and
      // only when that is refused does the user see the error.
      if (result.fallbackUrl !== null && loadFallback(result.fallbackUrl)) return false;
      snack.error(
        `Could not open payment app (${schemeOf(url) ?? ''}). Please ensure it is installed.`,
        undefined,
        { label: 'Retry', onAction: reload },
      );
      return false;
    },
    onPageFinished: (url) => {
      if (!mounted.current) return;
      // The spinner goes for whatever page has finished; only the bridge depends on the page's
      // origin.
      setLoading(false);
      if (mayUseBridge(url, origins))
        void session.current?.runScript(bridgeScript(installedJson.current));
    },
    onMessage: (text, pageUrl) => {
      if (text !== 'get_installed_apps' || !mayUseBridge(pageUrl, origins)) return;
      // Probes again rather than reusing `installedJson`, then answers with a script run in the
      // page.
      void getInstalledUpiApps(paymentApps).then((installed) => {
        if (mounted.current) void session.current?.runScript(installedAppsScript(installed));
      });
    },
    onResourceError: (url) => {
      // Most failed requests are plain resources such as a missing image and are dropped here;
      // only addresses meant for a payment app go on.
      if (url === '' || !shouldOpenPaymentUrlExternally(url)) return;
      try {
        // Called only to see whether it throws, so a malformed address stops here.
        new URL(url);
      } catch {
        return;
      }
      void launchPaymentIntentUrl(url, paymentApps).then((result) => {
        if (result.launched || !mounted.current) return;
        if (result.fallbackUrl !== null && loadFallback(result.fallbackUrl)) return;
        snack.error('Could not open payment app. Please install a UPI app.', 4000);
      });
    },
  };

  // Opening: probe the apps, then show the view when there is a page to give it.
  useEffect(() => {
    // `shown` waits for the probe. Without content it stays false, so no view is opened and no
    // reload button appears.
    void getInstalledUpiApps(paymentApps).then((installed) => {
      if (!mounted.current) return;
      installedJson.current = JSON.stringify(installed);
      if (content === null) setLoading(false);
      else setShown(true);
    });
    // Opened once, with the page the checkout started with.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // The host box is rendered only when `shown` is true, so this runs on that change, when the ref
  // has been filled.
  useEffect(() => {
    if (!shown || content === null || host.current === null) return undefined;
    let opened: CheckoutViewSession | null = null;
    // Covers a page left while `open` is still pending: the cleanup has no session to close yet,
    // so the `then` below sees the flag and closes the late one.
    let gone = false;
    const relay: CheckoutViewEvents = {
      onNavigation: (url, mainFrame) => events.current!.onNavigation(url, mainFrame),
      onPageFinished: (url) => events.current!.onPageFinished(url),
      onMessage: (text, url) => events.current!.onMessage(text, url),
      onResourceError: (url) => events.current!.onResourceError(url),
    };
    void checkoutWebView
      .open(host.current, name, relay)
      .then(async (made) => {
        opened = made;
        if (gone) {
          await made.close();
          return;
        }
        // Set before loading, so events raised during the first load find the session.
        session.current = made;
        await load(made, content);
      })
      .catch((error: unknown) => debugLog(`Checkout page: ${describeError(error)}`));
    return () => {
      gone = true;
      // Cleared so that a handler finishing late runs no script in a closed view.
      session.current = null;
      void opened?.close();
    };
    // The view is made once the page is shown.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [shown]);

  // The ref stops a second click that comes before the button is drawn disabled. The ledger is
  // fetched after the other refresh has finished. If either rejects, the page stays open and the
  // button is freed.
  const done = async () => {
    if (refreshBusy.current) return;
    refreshBusy.current = true;
    setRefreshing(true);
    try {
      await stores.moneyMayHaveMoved();
      await stores.wallet.fetchLedger();
    } finally {
      refreshBusy.current = false;
      if (mounted.current) setRefreshing(false);
    }
    // The end timer may have closed the page during the refresh; then there is nothing left to
    // close.
    if (mounted.current) closeOnce(true);
  };

  // The loading spinner lies over the host box instead of replacing it, because the view is opened
  // inside that box and needs it to stay in place.
  return (
    <Box
      sx={{ height: '100%', display: 'flex', flexDirection: 'column', bgcolor: AppColors.white }}
    >
      <CheckoutAppBar
        title={name}
        onBack={() => closeOnce()}
        action={
          shown ? (
            <IconButton aria-label="Reload page" onClick={reload} sx={{ color: AppColors.white }}>
              <RefreshIcon />
            </IconButton>
          ) : null
        }
      />
      {shown ? (
        <Box
          component="main"
          aria-label="Checkout"
          sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}
        >
          <Box sx={{ flex: 1, minHeight: 0, position: 'relative' }}>
            <Box ref={host} sx={{ position: 'absolute', inset: 0 }} />
            {loading ? (
              <SpinnerOverlay label="Loading checkout" color={AppColors.brandIndigo} />
            ) : null}
          </Box>
          <Box sx={{ p: 1.5, pb: 'calc(12px + env(safe-area-inset-bottom))' }}>
            <DoneButton busy={refreshing} onClick={() => void done()} />
          </Box>
        </Box>
      ) : (
        <Box
          component="main"
          aria-label="Checkout"
          sx={{ flex: 1, display: 'grid', placeItems: 'center' }}
        >
          <CentredSpinner label="Opening checkout" />
        </Box>
      )}
    </Box>
  );
}
