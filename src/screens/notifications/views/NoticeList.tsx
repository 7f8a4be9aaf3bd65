// The notification cards: a windowed list that grows as it nears its end.
import { memo, useMemo, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import { readText, readValue, type JsonObject } from '../../../models/json';
import { rowKeys } from '../../../models/rowKey';
import { AppColors } from '../../../theme/colors';
import { fontWeight } from '../../../theme/typography';
import { visuallyHidden } from '../../../theme/layout';
import { useGrowingList } from '../../../widgets/useGrowingList';
import { WindowedList } from '../../../widgets/WindowedList';
import { _getIconData, DEFAULT_NOTICE_TITLE, isNoticeRead, noticeTime } from '../rules/noticeRules';

/**
 * The cards, growing by a batch as the list nears its end. Only this part renders again when it
 * grows, not the screen's bar and menu.
 */
export const NoticeList = memo(function NoticeList({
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
    border: `1px solid ${AppColors.divider}`,
    '&:focus-visible': { outline: `3px solid ${AppColors.primary}`, outlineOffset: 2 },
  },
  '& .notice-unread': {
    bgcolor: AppColors.amberWash,
    border: `2px solid ${AppColors.amber}`,
  },
  '& .notice-icon': {
    width: 40,
    height: 40,
    flexShrink: 0,
    borderRadius: '50%',
    display: 'grid',
    placeItems: 'center',
    bgcolor: AppColors.surface,
    color: AppColors.inkHint,
  },
  '& .notice-unread .notice-icon': { bgcolor: AppColors.white, color: AppColors.accentIndigo },
  '& .notice-text': { flex: 1, minWidth: 0 },
  '& .notice-text > span': { display: 'block', overflowWrap: 'break-word' },
  '& .notice-title': { typography: 'textLargeMedium' },
  '& .notice-unread .notice-title': { fontWeight: fontWeight.bold },
  '& .notice-message': { typography: 'label' },
  '& .notice-time': { typography: 'small', color: AppColors.inkHint, mt: 0.5 },
  '& .notice-hidden': visuallyHidden,
  '& .notice-dot': {
    width: 10,
    height: 10,
    mt: 0.75,
    flexShrink: 0,
    borderRadius: '50%',
    bgcolor: AppColors.attention,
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
