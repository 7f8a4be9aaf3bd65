import {
  memo,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type KeyboardEvent,
  type PointerEvent,
  type ReactNode,
} from 'react';
import Box from '@mui/material/Box';
import { useIsShown } from '../../app/navigator';
import { AppColors } from '../../theme/colors';

export interface CarouselOptions {
  height: number;
  /** Part of the width one slide fills. */
  viewportFraction: number;
  initialPage: number;
  enableInfiniteScroll: boolean;
  autoPlay: boolean;
  autoPlayIntervalMs: number;
  autoPlayAnimationMs: number;
  autoPlayCurve: string;
  enlargeCenterPage: boolean;
}

export interface BannerCarouselProps {
  options: CarouselOptions;
  count: number;
  /** The shown slide; the owner keeps it and hears every change through `onPageChanged`. */
  index: number;
  onPageChanged: (index: number) => void;
  renderSlide: (index: number) => ReactNode;
  label: string;
  radius: number;
}

// A swipe shorter than this part of the width springs back.
const SWIPE_FRACTION = 0.2;
// Past either end of a list that does not wrap, a drag moves the slides only a little.
const EDGE_RESISTANCE = 0.3;

interface Drag {
  pointerId: number;
  startX: number;
  startY: number;
  horizontal: boolean | null;
}

/**
 * One slide at a time, moved by hand (swipe, drag or arrow keys) or by the autoplay timer. An
 * endless list runs through a copy of the other end, then jumps back without animation.
 */
// Memoised: the home page redraws on every store change, the slides rarely change.
export const BannerCarousel = memo(function BannerCarousel({
  options,
  count,
  index,
  onPageChanged,
  renderSlide,
  label,
  radius,
}: BannerCarouselProps): ReactNode {
  const endless = options.enableInfiniteScroll && count >= 2;
  const viewport = useRef<HTMLDivElement>(null);
  const track = useRef<HTMLDivElement>(null);
  // Set while an endless move runs onto the copy past either end (-1 or count).
  const [overrun, setOverrun] = useState<number | null>(null);
  const [instant, setInstant] = useState(false);
  const [dragPx, setDragPx] = useState(0);
  const [dragging, setDragging] = useState(false);
  const drag = useRef<Drag | null>(null);
  // Runs while a move animates; further moves wait for it.
  const moveTimer = useRef<ReturnType<typeof setTimeout> | null>(null);

  function advance(delta: number): void {
    if (count < 2 || moveTimer.current !== null) return;
    const next = index + delta;
    if (!endless && (next < 0 || next >= count)) return;
    const overrunning = next === count || next === -1;
    if (overrunning) setOverrun(next);
    moveTimer.current = setTimeout(() => {
      moveTimer.current = null;
      if (overrunning) {
        setInstant(true);
        setOverrun(null);
      }
    }, options.autoPlayAnimationMs);
    onPageChanged(overrunning ? (next === count ? 0 : count - 1) : next);
  }

  const advanceRef = useRef(advance);
  advanceRef.current = advance;

  // The jump back from a copy is drawn with transitions off, then they come back on.
  useLayoutEffect(() => {
    if (!instant) return;
    void track.current?.offsetWidth;
    setInstant(false);
  }, [instant]);

  // Paused while another page covers this one: moving unseen slides would render the home page
  // and run its transition under whatever the user is scrolling.
  const shown = useIsShown();
  useEffect(() => {
    if (!options.autoPlay || !shown || count < 2 || dragging) return;
    const timer = setTimeout(() => advanceRef.current(1), options.autoPlayIntervalMs);
    return () => clearTimeout(timer);
  }, [options.autoPlay, options.autoPlayIntervalMs, shown, count, index, dragging]);

  // A list that changed under a running move starts from the owner's index.
  useEffect(() => {
    setOverrun(null);
    if (moveTimer.current !== null) clearTimeout(moveTimer.current);
    moveTimer.current = null;
  }, [count]);

  useEffect(
    () => () => {
      if (moveTimer.current !== null) clearTimeout(moveTimer.current);
    },
    [],
  );

  function onPointerDown(e: PointerEvent<HTMLDivElement>): void {
    if (count < 2 || (e.pointerType === 'mouse' && e.button !== 0)) return;
    drag.current = {
      pointerId: e.pointerId,
      startX: e.clientX,
      startY: e.clientY,
      horizontal: null,
    };
  }

  function onPointerMove(e: PointerEvent<HTMLDivElement>): void {
    const d = drag.current;
    if (!d || d.pointerId !== e.pointerId) return;
    const dx = e.clientX - d.startX;
    const dy = e.clientY - d.startY;
    if (d.horizontal === null) {
      if (Math.abs(dx) < 6 && Math.abs(dy) < 6) return;
      d.horizontal = Math.abs(dx) > Math.abs(dy);
      if (!d.horizontal) {
        drag.current = null;
        return;
      }
      e.currentTarget.setPointerCapture?.(e.pointerId);
      setDragging(true);
    }
    const atEdge = !endless && ((index === 0 && dx > 0) || (index === count - 1 && dx < 0));
    setDragPx(atEdge ? dx * EDGE_RESISTANCE : dx);
  }

  function onPointerEnd(e: PointerEvent<HTMLDivElement>): void {
    const d = drag.current;
    drag.current = null;
    if (!d || d.pointerId !== e.pointerId || !d.horizontal) return;
    const width = viewport.current?.clientWidth ?? 0;
    const dx = e.type === 'pointercancel' ? 0 : e.clientX - d.startX;
    setDragging(false);
    setDragPx(0);
    if (width > 0 && Math.abs(dx) >= width * SWIPE_FRACTION) advance(dx < 0 ? 1 : -1);
  }

  function onKeyDown(e: KeyboardEvent<HTMLDivElement>): void {
    if (e.key === 'ArrowRight') advance(1);
    else if (e.key === 'ArrowLeft') advance(-1);
    else return;
    e.preventDefault();
  }

  const position = overrun ?? index;
  const offsetSlides = endless ? position + 1 : position;
  const slides: { key: string; slide: number; copy: boolean }[] = [];
  if (endless) slides.push({ key: 'copy-last', slide: count - 1, copy: true });
  for (let i = 0; i < count; i += 1) slides.push({ key: `slide-${i}`, slide: i, copy: false });
  if (endless) slides.push({ key: 'copy-first', slide: 0, copy: true });

  return (
    <Box
      ref={viewport}
      role="region"
      aria-roledescription="carousel"
      aria-label={label}
      tabIndex={count > 1 ? 0 : undefined}
      onKeyDown={onKeyDown}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerEnd}
      onPointerCancel={onPointerEnd}
      sx={{
        position: 'relative',
        height: options.height,
        overflow: 'hidden',
        borderRadius: `${radius}px`,
        touchAction: 'pan-y',
        userSelect: 'none',
        '&:focus-visible': { outline: `3px solid ${AppColors.dashIndigo}`, outlineOffset: 2 },
      }}
    >
      <Box
        ref={track}
        sx={{
          display: 'flex',
          height: '100%',
          transform: `translateX(calc(${-offsetSlides * 100}% + ${dragPx}px))`,
          transition:
            instant || dragging
              ? 'none'
              : `transform ${options.autoPlayAnimationMs}ms ${options.autoPlayCurve}`,
        }}
      >
        {slides.map(({ key, slide, copy }) => {
          const current = !copy && slide === index;
          return (
            <Box
              key={key}
              role="group"
              aria-roledescription="slide"
              aria-label={`${slide + 1} of ${count}`}
              aria-hidden={current ? undefined : true}
              sx={{ flex: `0 0 ${options.viewportFraction * 100}%`, height: '100%' }}
            >
              {renderSlide(slide)}
            </Box>
          );
        })}
      </Box>
    </Box>
  );
});
