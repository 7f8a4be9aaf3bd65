import {
  useCallback,
  useEffect,
  useRef,
  useState,
  type PointerEvent as ReactPointerEvent,
  type ReactNode,
} from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import { Spinner } from './Spinner';
import type { SxProps, Theme } from '@mui/material/styles';
import { useMountedRef } from '../app/navigator';
import { debugLog, describeError } from '../utils/debugLog';
import { AppColors } from '../theme/colors';
import { fontWeight } from '../theme/typography';

/** How far the content must be pulled (after resistance) before a release refreshes. */
export const PULL_THRESHOLD_PX = 64;
const MAX_PULL_PX = 96;
const RESISTANCE = 0.5;
// Below this a press is still a tap, not a pull.
const SLOP_PX = 6;
const INDICATOR_PX = 40;

export interface PullToRefreshProps {
  /** Runs on a completed pull; the indicator stays until its promise settles. */
  onRefresh: () => Promise<unknown>;
  children: ReactNode;
  sx?: SxProps<Theme>;
}

interface Gesture {
  startX: number;
  startY: number;
  pulling: boolean;
}

/**
 * The app's one scrolling page that can be pulled down to refresh. Touch pulls on phones, a mouse
 * drag from the top works the same way, and a "Refresh" button that appears on keyboard focus
 * serves everyone else.
 */
export function PullToRefresh({ onRefresh, children, sx }: PullToRefreshProps): ReactNode {
  const scroller = useRef<HTMLDivElement>(null);
  const topMarker = useRef<HTMLDivElement>(null);
  const mounted = useMountedRef();
  const gesture = useRef<Gesture | null>(null);
  const pullRef = useRef(0);
  const busy = useRef(false);
  const latest = useRef(onRefresh);
  latest.current = onRefresh;
  const [pull, setPull] = useState(0);
  const [refreshing, setRefreshing] = useState(false);
  const [dragging, setDragging] = useState(false);

  const setPullDistance = useCallback((distance: number) => {
    pullRef.current = distance;
    setPull(distance);
  }, []);

  const refresh = useCallback(async () => {
    if (busy.current) return;
    busy.current = true;
    setRefreshing(true);
    try {
      await latest.current();
    } catch (error) {
      debugLog(`PullToRefresh: refresh failed: ${describeError(error)}`);
    } finally {
      busy.current = false;
      if (mounted.current) {
        setRefreshing(false);
        setPullDistance(0);
      }
    }
  }, [mounted, setPullDistance]);

  // Answers true while the move is a downward pull from the top, which the page must not scroll.
  const move = useCallback(
    (x: number, y: number): boolean => {
      const g = gesture.current;
      if (!g) return false;
      const dx = x - g.startX;
      const dy = y - g.startY;
      if (!g.pulling) {
        if (Math.abs(dx) < SLOP_PX && Math.abs(dy) < SLOP_PX) return false;
        if (dy <= 0 || Math.abs(dx) > Math.abs(dy) || (scroller.current?.scrollTop ?? 0) > 0) {
          gesture.current = null;
          return false;
        }
        g.pulling = true;
        setDragging(true);
      }
      setPullDistance(Math.min(MAX_PULL_PX, Math.max(0, dy * RESISTANCE)));
      return true;
    },
    [setPullDistance],
  );

  const release = useCallback((): boolean => {
    const pulled = gesture.current?.pulling ?? false;
    gesture.current = null;
    if (!pulled) return false;
    setDragging(false);
    if (pullRef.current >= PULL_THRESHOLD_PX) void refresh();
    else setPullDistance(0);
    return true;
  }, [refresh, setPullDistance]);

  const begin = useCallback((x: number, y: number): boolean => {
    if (busy.current || (scroller.current?.scrollTop ?? 0) > 0) return false;
    gesture.current = { startX: x, startY: y, pulling: false };
    return true;
  }, []);

  // Touch listeners are attached by hand: React's touchmove is passive and cannot stop the scroll.
  useEffect(() => {
    const el = scroller.current;
    if (!el) return;
    const onStart = (e: TouchEvent) => {
      const t = e.touches[0];
      if (t && e.touches.length === 1) begin(t.clientX, t.clientY);
    };
    const onMove = (e: TouchEvent) => {
      const t = e.touches[0];
      if (t && move(t.clientX, t.clientY) && e.cancelable) e.preventDefault();
    };
    const onEnd = () => {
      release();
    };
    // A touchmove listener that may stop the scroll makes every scroll wait for the page's own
    // thread, so it is there only while the list is at its top, where a pull can begin. A list
    // starts at its top.
    let blocking = true;
    el.addEventListener('touchmove', onMove, { passive: false });
    const block = (atTop: boolean) => {
      if (atTop === blocking) return;
      blocking = atTop;
      if (atTop) el.addEventListener('touchmove', onMove, { passive: false });
      else el.removeEventListener('touchmove', onMove);
    };
    // The top is watched by a marker there rather than read on each scroll: reading the offset
    // makes the browser lay out at once whatever rows have just been added.
    let stopFollowing: () => void;
    const marker = topMarker.current;
    if (typeof IntersectionObserver === 'function' && marker) {
      const observer = new IntersectionObserver(
        (entries) => {
          const last = entries[entries.length - 1];
          if (last) block(last.isIntersecting || gesture.current?.pulling === true);
        },
        { root: el },
      );
      observer.observe(marker);
      stopFollowing = () => observer.disconnect();
    } else {
      const follow = () => block(el.scrollTop <= 0 || gesture.current?.pulling === true);
      el.addEventListener('scroll', follow, { passive: true });
      stopFollowing = () => el.removeEventListener('scroll', follow);
    }
    el.addEventListener('touchstart', onStart, { passive: true });
    el.addEventListener('touchend', onEnd);
    el.addEventListener('touchcancel', onEnd);
    return () => {
      stopFollowing();
      el.removeEventListener('touchstart', onStart);
      el.removeEventListener('touchmove', onMove);
      el.removeEventListener('touchend', onEnd);
      el.removeEventListener('touchcancel', onEnd);
    };
  }, [begin, move, release]);

  function onMouseDown(e: ReactPointerEvent<HTMLDivElement>): void {
    if (e.pointerType !== 'mouse' || e.button !== 0 || !begin(e.clientX, e.clientY)) return;
    const onMoveWin = (m: PointerEvent) => {
      move(m.clientX, m.clientY);
    };
    const onUpWin = () => {
      window.removeEventListener('pointermove', onMoveWin);
      window.removeEventListener('pointerup', onUpWin);
      if (release()) {
        // The drag ends over whatever tile lies under the pointer; that click is not a tap.
        const swallow = (c: MouseEvent) => {
          c.stopPropagation();
          c.preventDefault();
        };
        window.addEventListener('click', swallow, { capture: true, once: true });
        setTimeout(() => window.removeEventListener('click', swallow, { capture: true }), 0);
      }
    };
    window.addEventListener('pointermove', onMoveWin);
    window.addEventListener('pointerup', onUpWin);
  }

  const offset = refreshing ? PULL_THRESHOLD_PX : pull;
  const settling = !dragging;

  return (
    <Box
      ref={scroller}
      aria-busy={refreshing || undefined}
      onPointerDown={onMouseDown}
      sx={[
        {
          position: 'relative',
          flex: 1,
          minHeight: 0,
          overflowY: 'auto',
          overscrollBehaviorY: 'contain',
          userSelect: dragging ? 'none' : undefined,
        },
        ...(Array.isArray(sx) ? sx : [sx]),
      ]}
    >
      <Box
        ref={topMarker}
        aria-hidden
        sx={{
          position: 'absolute',
          top: 0,
          left: 0,
          width: '1px',
          height: '1px',
          pointerEvents: 'none',
        }}
      />
      <ButtonBase
        onClick={() => void refresh()}
        sx={{
          position: 'absolute',
          top: 8,
          left: '50%',
          zIndex: 3,
          px: 2,
          py: 1,
          borderRadius: 999,
          bgcolor: AppColors.white,
          color: AppColors.ink,
          font: 'inherit',
          fontWeight: fontWeight.semibold,
          boxShadow: 2,
          transform: 'translateX(-50%)',
          // Visible only to keyboard users, who have no pull gesture.
          '&:not(:focus-visible)': {
            clipPath: 'inset(50%)',
            width: 1,
            height: 1,
            overflow: 'hidden',
            p: 0,
          },
        }}
      >
        Refresh
      </ButtonBase>
      <Box
        aria-hidden={offset === 0 ? true : undefined}
        sx={{
          position: 'absolute',
          top: 0,
          left: 0,
          right: 0,
          zIndex: 2,
          display: 'flex',
          justifyContent: 'center',
          pointerEvents: 'none',
          transform: `translateY(${offset - INDICATOR_PX}px)`,
          transition: settling ? 'transform 200ms ease-out' : 'none',
          visibility: offset === 0 ? 'hidden' : 'visible',
        }}
      >
        <Box
          sx={{
            width: INDICATOR_PX,
            height: INDICATOR_PX,
            borderRadius: '50%',
            bgcolor: AppColors.white,
            boxShadow: 3,
            display: 'grid',
            placeItems: 'center',
          }}
        >
          {refreshing ? (
            <Spinner size={22} aria-label="Refreshing" />
          ) : (
            <CircularProgress
              size={22}
              variant="determinate"
              value={Math.min(100, (pull / PULL_THRESHOLD_PX) * 100)}
              aria-hidden
            />
          )}
        </Box>
      </Box>
      <Box
        sx={{
          transform: offset > 0 ? `translateY(${offset}px)` : undefined,
          transition: settling ? 'transform 200ms ease-out' : 'none',
        }}
      >
        {children}
      </Box>
    </Box>
  );
}
