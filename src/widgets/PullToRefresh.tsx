/*
 * Draws a scrolling box whose content slides down with a pull, while a round indicator comes in
 * from above the top edge. `usePullToRefresh` supplies the state and this component only renders
 * it: `pull` moves the content and fills the ring, `dragging` turns the easing off, and
 * `refreshing` holds everything open and swaps the ring for a spinner. The focus-only button skips
 * the gesture and calls `refresh` directly.
 */
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import { Spinner } from './Spinner';
import type { SxProps, Theme } from '@mui/material/styles';
import { AppColors } from '../theme/colors';
import { fontWeight } from '../theme/typography';
import { PULL_THRESHOLD_PX } from './pullGesture';
import { usePullToRefresh } from './usePullToRefresh';

export { PULL_THRESHOLD_PX } from './pullGesture';

/**
 * Both the circle's diameter and how far it is lifted at rest. The indicator moves by `offset -
 * INDICATOR_PX`: at an offset of 0 it sits at -40px, wholly above the top edge, and at an offset
 * of 50 its top is 10px inside the box.
 */
const INDICATOR_PX = 40;

export interface PullToRefreshProps {
  /** Runs on a completed pull; the indicator stays until its promise settles. */
  onRefresh: () => Promise<unknown>;
  /**
   * Wrapped in a box that is transformed while the offset is above 0. During that time a
   * `position: fixed` descendant is placed against the wrapper, not the viewport; at 0 the
   * transform is dropped altogether.
   */
  children: ReactNode;
  /**
   * Applied after the box's own styles, so a caller's value wins. Replacing `overflowY`,
   * `minHeight` or `position` would change how the box scrolls or where the indicator is anchored.
   */
  sx?: SxProps<Theme>;
}

/**
 * The app's one scrolling page that can be pulled down to refresh. Touch pulls on phones, a mouse
 * drag from the top works the same way, and a "Refresh" button that appears on keyboard focus
 * serves everyone else.
 */
export function PullToRefresh({ onRefresh, children, sx }: PullToRefreshProps): ReactNode {
  // `scroller` and `onPointerDown` belong on the same outer box, and `topMarker` on the 1px
  // element at the very top of its content.
  const { scroller, topMarker, pull, refreshing, dragging, refresh, onPointerDown } =
    usePullToRefresh(onRefresh);
  // A running refresh pins the offset at the threshold whatever `pull` says, so the content stays
  // open for the spinner. Otherwise the offset is the pull itself, and 0 hides the indicator.
  const offset = refreshing ? PULL_THRESHOLD_PX : pull;
  // Easing applies only when no drag is under way. With the 200ms transition on during a drag, the
  // content would lag behind the pointer.
  const settling = !dragging;

  return (
    <Box
      ref={scroller}
      aria-busy={refreshing || undefined}
      onPointerDown={onPointerDown}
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
