// The pull-to-refresh gesture's state and events: touch pulls, a mouse drag from the top, and
// the refresh they end in, one at a time.
import {
  useCallback,
  useEffect,
  useRef,
  useState,
  type PointerEvent as ReactPointerEvent,
  type RefObject,
} from 'react';
import { useMountedRef } from '../app/navigator';
import { debugLog, describeError } from '../utils/debugLog';
import { readPullMove, releaseRefreshes, type Gesture } from './pullGesture';

export interface PullToRefreshState {
  scroller: RefObject<HTMLDivElement | null>;
  topMarker: RefObject<HTMLDivElement | null>;
  pull: number;
  refreshing: boolean;
  dragging: boolean;
  refresh(): Promise<void>;
  onPointerDown(e: ReactPointerEvent<HTMLDivElement>): void;
}

export function usePullToRefresh(onRefresh: () => Promise<unknown>): PullToRefreshState {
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
      const reading = readPullMove(g, x, y, () => scroller.current?.scrollTop ?? 0);
      if (reading.kind === 'tap') return false;
      if (reading.kind === 'notAPull') {
        gesture.current = null;
        return false;
      }
      if (reading.starts) {
        g.pulling = true;
        setDragging(true);
      }
      setPullDistance(reading.distance);
      return true;
    },
    [setPullDistance],
  );

  const release = useCallback((): boolean => {
    const pulled = gesture.current?.pulling ?? false;
    gesture.current = null;
    if (!pulled) return false;
    setDragging(false);
    if (releaseRefreshes(pullRef.current)) void refresh();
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

  function onPointerDown(e: ReactPointerEvent<HTMLDivElement>): void {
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

  return { scroller, topMarker, pull, refreshing, dragging, refresh, onPointerDown };
}
