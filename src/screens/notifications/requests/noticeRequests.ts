// The notification list's requests: the first page, and the read and clear changes.
import { apiPath, type ApiClient } from '../../../services/apiClient';
import { failedLoad, refusedLoad, type LoadFailure } from '../../../services/loadFailure';
import { isStatusTrue } from '../../../services/replyTests';
import type { JsonObject } from '../../../models/json';
import { debugLog, describeError } from '../../../utils/debugLog';
import { readNoticePage } from '../rules/noticeRules';

/** A load's outcome: the page when the reply held one, and why it failed when it did. */
export interface NoticeLoad {
  page: JsonObject[] | null;
  failure: LoadFailure | null;
}

export async function fetchNotices(api: ApiClient): Promise<NoticeLoad> {
  try {
    const reply = await api.get('/notifications');
    // A list of another shape is the server's answer, read as empty; a refusal is a failure.
    return {
      page: readNoticePage(reply.data),
      failure: isStatusTrue(reply.data) ? null : refusedLoad(reply),
    };
  } catch (error) {
    debugLog(`Notifications: list failed: ${describeError(error)}`);
    return { page: null, failure: failedLoad(error) };
  }
}

/** The change's path; its answer is not read, a failure only logged. */
export function sendNoticeChange(api: ApiClient, path: string): Promise<void> {
  return api
    .post(path)
    .then(() => undefined)
    .catch((error: unknown) => debugLog(`Notifications: ${path} failed: ${describeError(error)}`));
}

export const noticeReadPath = (id: number): string => apiPath`/notifications/${id}/read`;
export const READ_ALL_PATH = '/notifications/read-all';
export const CLEAR_PATH = '/notifications/clear';
