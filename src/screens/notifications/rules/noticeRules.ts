// How a notice reads: its icon, whether it is read, its time, its id, the list in a reply.
import NotificationsIcon from '@mui/icons-material/Notifications';
import AccountBalanceWalletIcon from '@mui/icons-material/AccountBalanceWallet';
import CheckCircleIcon from '@mui/icons-material/CheckCircle';
import DescriptionIcon from '@mui/icons-material/Description';
import ErrorIcon from '@mui/icons-material/Error';
import HourglassEmptyIcon from '@mui/icons-material/HourglassEmpty';
import PersonIcon from '@mui/icons-material/Person';
import type { SvgIconComponent } from '@mui/icons-material';
import { asObject, readValue, type JsonObject } from '../../../models/json';
import { asEnvelope, isStatusTrue } from '../../../services/replyTests';
import { formatCreatedAt } from '../../reports/rules/reportRecords';

export const NOTICE_TIME_PATTERN = 'MMM dd, yyyy • hh:mm a';
export const DEFAULT_NOTICE_TITLE = 'Notification';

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
  return formatCreatedAt(notice, NOTICE_TIME_PATTERN);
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

/** The list with the notice at `position` marked read. */
export function withNoticeRead(list: readonly JsonObject[], position: number): JsonObject[] {
  return list.map((item, index) => (index === position ? { ...item, is_read: 1 } : item));
}

/** The list with every notice marked read. */
export function withAllRead(list: readonly JsonObject[]): JsonObject[] {
  return list.map((item) => ({ ...item, is_read: 1 }));
}
