// The fund-request history's model: the pages loaded so far and the operations on them.
import { useCallback, useEffect, useRef, useState, type RefObject } from 'react';
import { useMountedRef, useNavigator } from '../../app/navigator';
import { usePlatform } from '../../app/platformContext';
import { ApiClient } from '../../services/apiClient';
import { useSnack } from '../../widgets/snack';
import { fetchFundRequestPage } from './fundRequestPages';
import {
  CONNECTION_FAILED,
  INVOICE_DOWNLOADED,
  INVOICE_DOWNLOADING,
  INVOICE_FAILED,
  invoiceId,
  type FundRequestRecord,
} from './fundRequestRules';
import { ProofViewer, openFundRequestSheet } from './fundRequestSheet';
import { downloadInvoice } from './invoiceDownload';

// How far before the trailing row comes into view the next page is asked for.
const SENTINEL_MARGIN = '0px 0px 120px 0px';

export interface FundRequestHistoryModel {
  _requests: FundRequestRecord[];
  _isLoading: boolean;
  _errorMessage: string;
  _hasMore: boolean;
  /** The trailing row: in view, it asks for the next page. */
  sentinel: RefObject<HTMLElement | null>;
  _fetchRequests(options?: { loadMore?: boolean }): Promise<void>;
  _showDetailsSheet(request: FundRequestRecord, statusColour: string): void;
}

export function useFundRequestHistory(): FundRequestHistoryModel {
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
      const outcome = await fetchFundRequestPage(_apiClient, page);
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

  return {
    _requests,
    _isLoading,
    _errorMessage,
    _hasMore,
    sentinel,
    _fetchRequests,
    _showDetailsSheet,
  };
}
