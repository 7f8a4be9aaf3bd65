// The fund-request list's one request: a page of the user's requests, read.
import type { ApiClient } from '../../services/apiClient';
import { debugLog, describeError } from '../../utils/debugLog';
import { readFundRequestPage, type PageOutcome } from './fundRequestRules';

export async function fetchFundRequestPage(api: ApiClient, page: number): Promise<PageOutcome> {
  try {
    const reply = await api.get(`/wallet/fund-requests?page=${page}`);
    return readFundRequestPage(reply.data);
  } catch (error) {
    debugLog(`FundRequestHistoryScreen: page ${page} failed: ${describeError(error)}`);
    return { kind: 'broken' };
  }
}
