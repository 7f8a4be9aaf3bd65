import { memo, useCallback, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import { Spinner } from '../../widgets/Spinner';
import IconButton from '@mui/material/IconButton';
import Menu from '@mui/material/Menu';
import MenuItem from '@mui/material/MenuItem';
import Typography from '@mui/material/Typography';
import AccountBalanceWalletIcon from '@mui/icons-material/AccountBalanceWallet';
import CheckCircleIcon from '@mui/icons-material/CheckCircle';
import DescriptionIcon from '@mui/icons-material/Description';
import ErrorIcon from '@mui/icons-material/Error';
import HourglassEmptyIcon from '@mui/icons-material/HourglassEmpty';
import MoreVertIcon from '@mui/icons-material/MoreVert';
import NotificationsIcon from '@mui/icons-material/Notifications';
import NotificationsOffIcon from '@mui/icons-material/NotificationsOff';
import PersonIcon from '@mui/icons-material/Person';
import type { SvgIconComponent } from '@mui/icons-material';
import { useMountedRef } from '../../app/navigator';
import { useStores } from '../../app/stores';
import { asObject, readText, readValue, type JsonObject } from '../../models/json';
import { rowKeys } from '../../models/rowKey';
import { ApiClient, apiPath } from '../../services/apiClient';
import { debugLog, describeError } from '../../utils/debugLog';
import { formatPattern, parseServerDateTime } from '../../utils/dates';
import { asEnvelope, isStatusTrue } from '../../services/replyTests';
import { AppColors } from '../../theme/colors';
import { PullToRefresh } from '../../widgets/PullToRefresh';
import { FailedState, RETRY, failureMessage } from '../../widgets/FailedState';
import { failedLoad, refusedLoad, type LoadFailure } from '../../services/loadFailure';
import { useGrowingList } from '../../widgets/useGrowingList';
import { WindowedList } from '../../widgets/WindowedList';
import { ProfileLoginStyle } from '../../widgets/ProfileLoginStyle';
import { visuallyHidden } from '../../theme/layout';

// The list scrolls by itself below the title bar (56) and above the stripes (9), so a pull from its
// top is told apart from a scroll of the page.
const LIST_HEIGHT = { flex: 'none', height: 'calc(100dvh - 65px - env(safe-area-inset-top))' };

export const NOTICE_TIME_PATTERN = 'MMM dd, yyyy • hh:mm a';
export const DEFAULT_NOTICE_TITLE = 'Notification';
export const NOTICES_FAILED = 'Could not load your notifications.';

// Tested in order; the keyword is matched as written, letter case included.
const ICON_RULES: readonly [words: readonly string[], icon: SvgIconComponent][] = [
  [['wallet', 'money'], AccountBalanceWalletIcon],
  [['check', 'success'], CheckCircleIcon],
  [['close', 'error'], ErrorIcon],
  [['user'], PersonIcon],
  [['document'], DescriptionIcon],
  [['hourglass'], HourglassEmptyIcon],
];

export function _getIconData(keyword: unknown): SvgIconComponent {
  if (typeof keyword !== 'string') return NotificationsIcon;
  return (
    ICON_RULES.find(([words]) => words.some((w) => keyword.includes(w)))?.[1] ?? NotificationsIcon
  );
}

/** Read only when `is_read` is the integer 1 or true; the text "1" is not. */
export function isNoticeRead(notice: unknown): boolean {
  const value = readValue(notice, 'is_read');
  return value === 1 || value === true;
}

export function noticeTime(notice: unknown): string {
  const moment = parseServerDateTime(readValue(notice, 'created_at'));
  return moment === null ? '' : formatPattern(moment, NOTICE_TIME_PATTERN);
}

/** The id of the read request: a whole number only, so nothing else ends up in the path. */
export function noticeId(notice: unknown): number | null {
  const value = readValue(notice, 'id');
  return typeof value === 'number' && Number.isSafeInteger(value) && value >= 0 ? value : null;
}

/** The first page of the list, or null when the reply does not hold one (the old list stays). */
export function readNoticePage(body: unknown): JsonObject[] | null {
  if (!isStatusTrue(body)) return null;
  const data = asObject(asEnvelope(body)?.data);
  if (data === null) return null;
  const items = readValue(data, 'data');
  if (items === undefined || items === null) return [];
  if (!Array.isArray(items)) return null;
  return items.flatMap((item) => {
    const notice = asObject(item);
    return notice === null ? [] : [{ ...notice }];
  });
}

/** The user's notifications: every change shows at once and is sent afterwards. */
export function NotificationsScreen(): ReactNode {
  const stores = useStores();
  const mounted = useMountedRef();
  const [_api] = useState(() => new ApiClient());
  const [_isLoading, setIsLoading] = useState(true);
  const [_notifications, setNotifications] = useState<JsonObject[]>([]);
  // Why the last load failed: an empty list is then not "all caught up".
  const [_failure, setFailure] = useState<LoadFailure | null>(null);
  // The list as last set, so two taps in one frame see the first one's change.
  const listRef = useRef<JsonObject[]>([]);
  const [menuAnchor, setMenuAnchor] = useState<HTMLElement | null>(null);

  function setList(next: JsonObject[]): void {
    listRef.current = next;
    setNotifications(next);
  }

  async function _fetchNotifications(): Promise<void> {
    setIsLoading(true);
    try {
      const reply = await _api.get('/notifications');
      const page = readNoticePage(reply.data);
      if (!mounted.current) return;
      if (page !== null) setList(page);
      // A list of another shape is the server's answer, read as empty; a refusal is a failure.
      setFailure(isStatusTrue(reply.data) ? null : refusedLoad(reply));
    } catch (error) {
      debugLog(`Notifications: list failed: ${describeError(error)}`);
      if (mounted.current) setFailure(failedLoad(error));
    } finally {
      if (mounted.current) setIsLoading(false);
    }
  }

  // eslint-disable-next-line react-hooks/exhaustive-deps
  useEffect(() => void _fetchNotifications(), []);

  /** Sends a change; whatever the answer, the bell then takes the server's count. */
  function send(path: string): void {
    void _api
      .post(path)
      .catch((error: unknown) => debugLog(`Notifications: ${path} failed: ${describeError(error)}`))
      .finally(() => void stores.notification.syncUnreadCount());
  }

  function _markRead(id: unknown, position: number): void {
    const notice = listRef.current[position];
    if (notice === undefined || isNoticeRead(notice)) return;
    setList(
      listRef.current.map((item, index) => (index === position ? { ...item, is_read: 1 } : item)),
    );
    stores.notification.noteRead(1);
    const wanted = noticeId({ id });
    if (wanted !== null) send(apiPath`/notifications/${wanted}/read`);
  }

  function _markAllRead(): void {
    setList(listRef.current.map((item) => ({ ...item, is_read: 1 })));
    stores.notification.noteAllRead();
    send('/notifications/read-all');
  }

  function _clearAll(): void {
    setList([]);
    setFailure(null);
    stores.notification.noteAllRead();
    send('/notifications/clear');
  }

  // One callback for every card, so the memoised cards keep their props.
  const markRead = useRef(_markRead);
  markRead.current = _markRead;
  const onCardTap = useCallback(
    (id: unknown, position: number) => markRead.current(id, position),
    [],
  );

  function runFromMenu(action: () => void): void {
    setMenuAnchor(null);
    action();
  }

  const actions = (
    <>
      <IconButton
        aria-label="More actions"
        aria-haspopup="menu"
        aria-expanded={menuAnchor !== null}
        onClick={(event) => setMenuAnchor(event.currentTarget)}
        sx={{ color: AppColors.black }}
      >
        <MoreVertIcon />
      </IconButton>
      <Menu anchorEl={menuAnchor} open={menuAnchor !== null} onClose={() => setMenuAnchor(null)}>
        <MenuItem onClick={() => runFromMenu(_markAllRead)}>Mark all as read</MenuItem>
        <MenuItem onClick={() => runFromMenu(_clearAll)} sx={{ color: AppColors.reportRed }}>
          Clear all
        </MenuItem>
      </Menu>
    </>
  );

  function body(): ReactNode {
    // A refresh keeps the list on screen; the spinner stands in only for a list not yet loaded.
    if (_isLoading && _notifications.length === 0) {
      return (
        <Box sx={{ flex: 1, display: 'grid', placeItems: 'center', minHeight: 240 }}>
          <Spinner aria-label="Loading notifications" />
        </Box>
      );
    }
    if (_notifications.length === 0 && _failure !== null) {
      return (
        <FailedState
          title={NOTICES_FAILED}
          message={failureMessage(_failure)}
          action={{ label: RETRY, onClick: () => void _fetchNotifications() }}
        />
      );
    }
    if (_notifications.length === 0) return _buildEmptyState();
    return (
      <PullToRefresh onRefresh={_fetchNotifications} sx={LIST_HEIGHT}>
        <NoticeList notices={_notifications} resetKey={_isLoading} onTap={onCardTap} />
      </PullToRefresh>
    );
  }

  return ProfileLoginStyle.scaffold({ title: 'Notifications', actions, body: body() });
}

/**
 * The cards, growing by a batch as the list nears its end. Only this part renders again when it
 * grows, not the screen's bar and menu.
 */
const NoticeList = memo(function NoticeList({
  notices,
  resetKey,
  onTap,
}: {
  notices: readonly JsonObject[];
  resetKey: unknown;
  onTap: (id: unknown, position: number) => void;
}): ReactNode {
  const { shown, markerRef } = useGrowingList(notices.length, resetKey);
  const keys = useMemo(() => rowKeys(notices), [notices]);
  return (
    <>
      <Box sx={NOTICE_LIST_STYLE}>
        <WindowedList
          count={shown}
          setSize={notices.length}
          rowKey={(index) => keys[index]!}
          renderRow={(index) => (
            <NoticeCard notice={notices[index]!} position={index} onTap={onTap} />
          )}
          estimate={96}
          gap={12}
        />
      </Box>
      {shown < notices.length ? <Box ref={markerRef} aria-hidden sx={{ height: 1 }} /> : null}
    </>
  );
});

// The cards' look, written once around the whole list: a moving window then makes no style pass.
const NOTICE_LIST_STYLE = {
  '& > ul': { px: 2, py: 1 },
  '& .notice': {
    width: '100%',
    display: 'flex',
    alignItems: 'flex-start',
    gap: 1.5,
    p: 1.5,
    textAlign: 'left',
    font: 'inherit',
    color: AppColors.reportInk,
    cursor: 'pointer',
    borderRadius: '14px',
    bgcolor: AppColors.white,
    border: `1px solid ${AppColors.noticeReadBorder}`,
    '&:focus-visible': { outline: `3px solid ${AppColors.reportBlue}`, outlineOffset: 2 },
  },
  '& .notice-unread': {
    bgcolor: AppColors.noticeUnreadFill,
    border: `2px solid ${AppColors.noticeUnreadBorder}`,
  },
  '& .notice-icon': {
    width: 40,
    height: 40,
    flexShrink: 0,
    borderRadius: '50%',
    display: 'grid',
    placeItems: 'center',
    bgcolor: AppColors.surface,
    color: AppColors.reportGrey,
  },
  '& .notice-unread .notice-icon': { bgcolor: AppColors.white, color: AppColors.noticeIndigo },
  '& .notice-text': { flex: 1, minWidth: 0 },
  '& .notice-text > span': { display: 'block', overflowWrap: 'break-word' },
  '& .notice-title': { fontWeight: 500, fontSize: 15 },
  '& .notice-unread .notice-title': { fontWeight: 700 },
  '& .notice-message': { fontSize: 13 },
  '& .notice-time': { fontSize: 12, color: AppColors.reportGrey, mt: 0.5 },
  '& .notice-hidden': visuallyHidden,
  '& .notice-dot': {
    width: 10,
    height: 10,
    mt: 0.75,
    flexShrink: 0,
    borderRadius: '50%',
    bgcolor: AppColors.noticeDot,
  },
} as const;

/** One card; memoised, so a longer list renders only its new cards. */
const NoticeCard = memo(function NoticeCard({
  notice,
  position,
  onTap,
}: {
  notice: JsonObject;
  position: number;
  onTap: (id: unknown, position: number) => void;
}): ReactNode {
  const read = isNoticeRead(notice);
  const Icon = _getIconData(readValue(notice, 'icon'));
  const title = readText(notice, 'title') ?? DEFAULT_NOTICE_TITLE;
  const time = noticeTime(notice);
  // Plain elements styled once by the list (NOTICE_LIST_STYLE): no per-card style work.
  return (
    <button
      type="button"
      className={read ? 'notice' : 'notice notice-unread'}
      onClick={() => onTap(readValue(notice, 'id'), position)}
    >
      <span className="notice-icon">
        <Icon aria-hidden />
      </span>
      <span className="notice-text">
        <span className="notice-title">{title}</span>
        <span className="notice-message">{readText(notice, 'message') ?? ''}</span>
        <span className="notice-time">{time}</span>
      </span>
      {/* The name starts with the shown title; "Unread" comes after it, for the dot. */}
      {read ? null : (
        <span className="notice-dot">
          <span className="notice-hidden">Unread</span>
        </span>
      )}
    </button>
  );
});

function _buildEmptyState(): ReactNode {
  return (
    <Box sx={{ flex: 1, overflowY: 'auto', px: 3, pt: '22vh', textAlign: 'center' }}>
      <Box
        sx={{
          mx: 'auto',
          width: 96,
          height: 96,
          borderRadius: '50%',
          display: 'grid',
          placeItems: 'center',
          bgcolor: AppColors.white,
          color: AppColors.reportGrey,
        }}
      >
        <NotificationsOffIcon aria-hidden sx={{ fontSize: 48 }} />
      </Box>
      <Typography
        component="h2"
        sx={{ mt: 2, fontWeight: 700, fontSize: 20, color: AppColors.reportInk }}
      >
        No Notifications
      </Typography>
      <Typography sx={{ mt: 1, color: AppColors.reportInk }}>
        You&apos;re all caught up! Check back later.
      </Typography>
    </Box>
  );
}
