// The notification page's model: the list, its load and its changes. Every change shows at once
// and is sent afterwards; whatever the answer, the bell then takes the server's count.
import { useCallback, useEffect, useRef, useState } from 'react';
import { useMountedRef } from '../../app/navigator';
import { useStores } from '../../app/stores';
import type { JsonObject } from '../../models/json';
import { ApiClient } from '../../services/apiClient';
import type { LoadFailure } from '../../services/loadFailure';
import {
  CLEAR_PATH,
  fetchNotices,
  noticeReadPath,
  READ_ALL_PATH,
  sendNoticeChange,
} from './requests/noticeRequests';
import { isNoticeRead, noticeId, withAllRead, withNoticeRead } from './rules/noticeRules';

export interface NotificationsModel {
  _isLoading: boolean;
  _notifications: JsonObject[];
  /** Why the last load failed: an empty list is then not "all caught up". */
  _failure: LoadFailure | null;
  _fetchNotifications(): Promise<void>;
  /** One callback for every card, so the memoised cards keep their props. */
  onCardTap(id: unknown, position: number): void;
  _markAllRead(): void;
  _clearAll(): void;
}

export function useNotificationsModel(): NotificationsModel {
  const stores = useStores();
  const mounted = useMountedRef();
  const [_api] = useState(() => new ApiClient());
  const [_isLoading, setIsLoading] = useState(true);
  const [_notifications, setNotifications] = useState<JsonObject[]>([]);
  const [_failure, setFailure] = useState<LoadFailure | null>(null);
  // The list as last set, so two taps in one frame see the first one's change.
  const listRef = useRef<JsonObject[]>([]);

  function setList(next: JsonObject[]): void {
    listRef.current = next;
    setNotifications(next);
  }

  async function _fetchNotifications(): Promise<void> {
    setIsLoading(true);
    const { page, failure } = await fetchNotices(_api);
    if (!mounted.current) return;
    if (page !== null) setList(page);
    setFailure(failure);
    setIsLoading(false);
  }

  // eslint-disable-next-line react-hooks/exhaustive-deps
  useEffect(() => void _fetchNotifications(), []);

  function send(path: string): void {
    void sendNoticeChange(_api, path).finally(() => void stores.notification.syncUnreadCount());
  }

  function _markRead(id: unknown, position: number): void {
    const notice = listRef.current[position];
    if (notice === undefined || isNoticeRead(notice)) return;
    setList(withNoticeRead(listRef.current, position));
    stores.notification.noteRead(1);
    const wanted = noticeId({ id });
    if (wanted !== null) send(noticeReadPath(wanted));
  }

  function _markAllRead(): void {
    setList(withAllRead(listRef.current));
    stores.notification.noteAllRead();
    send(READ_ALL_PATH);
  }

  function _clearAll(): void {
    setList([]);
    setFailure(null);
    stores.notification.noteAllRead();
    send(CLEAR_PATH);
  }

  const markRead = useRef(_markRead);
  markRead.current = _markRead;
  const onCardTap = useCallback(
    (id: unknown, position: number) => markRead.current(id, position),
    [],
  );

  return {
    _isLoading,
    _notifications,
    _failure,
    _fetchNotifications,
    onCardTap,
    _markAllRead,
    _clearAll,
  };
}
