import {
  useCallback,
  useEffect,
  useRef,
  useState,
  type ComponentType,
  type ReactNode,
} from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { Spinner } from '../../widgets/Spinner';
import Divider from '@mui/material/Divider';
import Typography from '@mui/material/Typography';
import { alpha } from '@mui/material/styles';
import type { SvgIconProps } from '@mui/material/SvgIcon';
import AccountBalanceIcon from '@mui/icons-material/AccountBalance';
import CancelIcon from '@mui/icons-material/Cancel';
import CheckCircleIcon from '@mui/icons-material/CheckCircle';
import HistoryIcon from '@mui/icons-material/History';
import PendingActionsIcon from '@mui/icons-material/PendingActions';
import { useMountedRef, useNavigator } from '../../app/navigator';
import { usePlatform } from '../../app/platformContext';
import { ApiClient } from '../../services/apiClient';
import { debugLog, describeError } from '../../utils/debugLog';
import { AppColors } from '../../theme/colors';
import { PullToRefresh } from '../../widgets/PullToRefresh';
import { useSnack } from '../../widgets/snack';
import { FailedState, RETRY } from '../../widgets/FailedState';
import { ProfileLoginStyle } from '../../widgets/ProfileLoginStyle';
import {
  CONNECTION_FAILED,
  INVOICE_DOWNLOADED,
  INVOICE_DOWNLOADING,
  INVOICE_FAILED,
  fundAmountText,
  fundCardDate,
  fundModeTitle,
  fundStatusColour,
  fundStatusKind,
  fundStatusText,
  fundUtr,
  invoiceId,
  readFundRequestPage,
  type FundRequestRecord,
  type FundStatusKind,
} from './fundRequestRules';
import { ProofViewer, openFundRequestSheet } from './fundRequestSheet';
import { downloadInvoice } from './invoiceDownload';
import { WalletUiTheme } from './walletUiTheme';

const STATUS_ICON: Record<FundStatusKind, ComponentType<SvgIconProps>> = {
  approved: CheckCircleIcon,
  rejected: CancelIcon,
  pending: PendingActionsIcon,
};

// How far before the trailing row comes into view the next page is asked for.
const SENTINEL_MARGIN = '0px 0px 120px 0px';

export const FUND_REQUESTS_FAILED = 'Could not load your fund requests.';

/** The user's offline fund requests, page by page, with the invoice of each approved one. */
export function FundRequestHistoryScreen(): ReactNode {
  const navigator = useNavigator();
  const platform = usePlatform();
  const snack = useSnack();
  const mounted = useMountedRef();
  const [_apiClient] = useState(() => new ApiClient());
  const [_requests, setRequests] = useState<FundRequestRecord[]>([]);
  const [_isLoading, setIsLoading] = useState(true);
  const [_errorMessage, setErrorMessage] = useState('');
  const [_hasMore, setHasMore] = useState(true);
  const currentPage = useRef(1);
  const loading = useRef(false);
  // A refresh or retry makes every reply still on its way stale.
  const generation = useRef(0);
  // After a next page failed, the trailing row must leave the view and come back before it asks again.
  const waitForExit = useRef(false);
  const sentinel = useRef<HTMLElement | null>(null);

  const _fetchRequests = useCallback(
    async ({ loadMore = false }: { loadMore?: boolean } = {}): Promise<void> => {
      if (loadMore && loading.current) return;
      const gen = loadMore ? generation.current : ++generation.current;
      const page = loadMore ? currentPage.current + 1 : 1;
      loading.current = true;
      setIsLoading(true);
      if (!loadMore) {
        setErrorMessage('');
        currentPage.current = 1;
        setRequests([]);
      }
      let outcome: ReturnType<typeof readFundRequestPage>;
      try {
        const reply = await _apiClient.get(`/wallet/fund-requests?page=${page}`);
        outcome = readFundRequestPage(reply.data);
      } catch (error) {
        debugLog(`FundRequestHistoryScreen: page ${page} failed: ${describeError(error)}`);
        outcome = { kind: 'broken' };
      }
      if (!mounted.current || gen !== generation.current) return;
      loading.current = false;
      setIsLoading(false);
      if (outcome.kind !== 'page') {
        setErrorMessage(outcome.kind === 'refused' ? outcome.message : CONNECTION_FAILED);
        if (loadMore) waitForExit.current = true;
        return;
      }
      if (loadMore && outcome.items.length === 0) {
        setHasMore(false);
        return;
      }
      setRequests((shown) => (loadMore ? [...shown, ...outcome.items] : outcome.items));
      currentPage.current = page;
      setHasMore(outcome.hasNext);
    },
    [_apiClient, mounted],
  );

  useEffect(() => {
    void _fetchRequests();
  }, [_fetchRequests]);

  // The trailing row asks for the next page whenever it is in view, so a first page shorter than
  // the screen loads the second at once. A fresh observer after each load reports it again.
  const showsList = _requests.length > 0;
  useEffect(() => {
    const row = sentinel.current;
    if (!showsList || !_hasMore || _isLoading || !row) return;
    if (typeof IntersectionObserver === 'undefined') return;
    const observer = new IntersectionObserver(
      (entries) => {
        const visible = entries.some((entry) => entry.isIntersecting);
        if (!visible) {
          waitForExit.current = false;
          return;
        }
        if (!waitForExit.current) void _fetchRequests({ loadMore: true });
      },
      // The viewport: the list's scrolling box clips what it reports, so this is what is seen.
      { rootMargin: SENTINEL_MARGIN },
    );
    observer.observe(row);
    return () => observer.disconnect();
  }, [showsList, _hasMore, _isLoading, _requests.length, _fetchRequests]);

  async function _downloadInvoice(request: FundRequestRecord): Promise<void> {
    if (mounted.current) snack.info(INVOICE_DOWNLOADING);
    const id = invoiceId(request);
    const outcome =
      id === null
        ? 'failed'
        : await downloadInvoice(
            { api: _apiClient, files: platform.files, share: platform.shareSheet },
            id,
          );
    if (!mounted.current) return;
    // Told either way: the "Downloading" line alone would leave the user guessing.
    if (outcome === 'failed') snack.error(INVOICE_FAILED);
    else snack.success(INVOICE_DOWNLOADED);
  }

  function _showDetailsSheet(request: FundRequestRecord, statusColour: string): void {
    void openFundRequestSheet(navigator, {
      request,
      statusColour,
      onDownload: () => _downloadInvoice(request),
      onViewProof: (address) =>
        void navigator.showDialog((close) => (
          <ProofViewer address={address} onClose={() => close()} />
        )),
    });
  }

  function _buildCard(request: FundRequestRecord, index: number): ReactNode {
    const kind = fundStatusKind(request);
    const colour = fundStatusColour(kind);
    const Icon = STATUS_ICON[kind];
    return (
      <Box component="li" key={index} sx={{ listStyle: 'none' }}>
        <ButtonBase
          onClick={() => _showDetailsSheet(request, colour)}
          sx={WalletUiTheme.cardButton({ display: 'block' })}
        >
          <Box sx={{ display: 'flex', flexWrap: 'wrap', alignItems: 'center', gap: 1.5 }}>
            <Box
              aria-hidden
              sx={{
                width: 40,
                height: 40,
                flexShrink: 0,
                borderRadius: '10px',
                display: 'grid',
                placeItems: 'center',
                bgcolor: alpha(AppColors.walletNavy, 0.1),
                color: AppColors.walletNavy,
              }}
            >
              <AccountBalanceIcon fontSize="small" />
            </Box>
            <Box sx={WalletUiTheme.cardMiddle}>
              <Typography sx={{ fontWeight: 700, fontSize: 15, overflowWrap: 'break-word' }}>
                {fundModeTitle(request)}
              </Typography>
              <Typography
                sx={{ color: AppColors.ledgerMuted, fontSize: 12, overflowWrap: 'anywhere' }}
              >
                UTR: {fundUtr(request)}
              </Typography>
            </Box>
            <Typography
              sx={{
                ...WalletUiTheme.cardTrailing,
                fontWeight: 800,
                fontSize: 16,
                color: kind === 'approved' ? AppColors.ledgerGreen : AppColors.black,
              }}
            >
              {fundAmountText(request)}
            </Typography>
          </Box>
          <Divider sx={{ my: 1.25 }} />
          <Box
            sx={{
              display: 'flex',
              flexWrap: 'wrap',
              alignItems: 'center',
              justifyContent: 'space-between',
              gap: 1,
            }}
          >
            <Typography sx={{ color: AppColors.ledgerMuted, fontSize: 12 }}>
              {fundCardDate(request)}
            </Typography>
            <Box
              component="span"
              sx={{
                display: 'inline-flex',
                alignItems: 'center',
                gap: 0.5,
                px: 1,
                py: 0.25,
                borderRadius: '8px',
                color: colour,
                bgcolor: alpha(colour, 0.1),
                fontSize: 11,
                fontWeight: 700,
              }}
            >
              <Icon aria-hidden sx={{ fontSize: 14 }} />
              {fundStatusText(request).toUpperCase()}
            </Box>
          </Box>
        </ButtonBase>
      </Box>
    );
  }

  function _buildBody(): ReactNode {
    if (_isLoading && _requests.length === 0) {
      return (
        <Box sx={{ flex: 1, display: 'grid', placeItems: 'center' }}>
          <Spinner aria-label="Loading fund requests" />
        </Box>
      );
    }
    if (_errorMessage !== '' && _requests.length === 0) {
      return (
        <FailedState
          title={FUND_REQUESTS_FAILED}
          message={_errorMessage}
          action={{ label: RETRY, onClick: () => void _fetchRequests() }}
        />
      );
    }
    if (_requests.length === 0) {
      return (
        <Box
          sx={{
            flex: 1,
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            justifyContent: 'center',
            gap: 1,
            p: 3,
            textAlign: 'center',
          }}
        >
          <Box
            aria-hidden
            sx={{
              width: 88,
              height: 88,
              borderRadius: '50%',
              bgcolor: AppColors.white,
              display: 'grid',
              placeItems: 'center',
              boxShadow: 1,
              mb: 1,
            }}
          >
            <HistoryIcon sx={{ fontSize: 44, color: AppColors.walletNavy }} />
          </Box>
          <Typography component="h2" sx={{ fontWeight: 700, fontSize: 17 }}>
            No fund requests found
          </Typography>
          <Typography sx={{ color: AppColors.ledgerMuted }}>
            Your fund request history will appear here
          </Typography>
        </Box>
      );
    }
    return (
      <PullToRefresh onRefresh={() => _fetchRequests()}>
        <Box
          component="ul"
          aria-label="Fund requests"
          sx={{ m: 0, px: 2, py: 1.5, display: 'flex', flexDirection: 'column', gap: 1.25 }}
        >
          {_requests.map((request, index) => _buildCard(request, index))}
          {_hasMore && (
            <Box
              component="li"
              ref={sentinel}
              sx={{ listStyle: 'none', display: 'grid', placeItems: 'center', py: 1.5 }}
            >
              <Spinner size={22} aria-label="Loading more" />
            </Box>
          )}
        </Box>
      </PullToRefresh>
    );
  }

  return ProfileLoginStyle.scaffold({
    title: 'Fund Requests',
    bodyScrolls: true,
    body: _buildBody(),
  });
}
