/*
 * Draws a round status badge and plays its entrance once, in one second. A single progress value
 * from 0 to 1 drives it: the ring and disc grow over the first 60 percent, and the icon turns and
 * scales in over the last 60 percent, so the two overlap. Where reduced motion is asked for, or
 * animation frames do not exist, progress starts at 1 and the finished badge shows at once.
 */
import { useEffect, useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import CheckIcon from '@mui/icons-material/Check';
import CloseIcon from '@mui/icons-material/Close';
import PriorityHighIcon from '@mui/icons-material/PriorityHigh';
import SyncIcon from '@mui/icons-material/Sync';
import { STATUS_LOOK, type StatusType } from './paymentStatus';
import { AppColors } from '../../theme/colors';

const RUN_MS = 1000;

const BADGE_ICONS: Record<StatusType, typeof CheckIcon> = {
  success: CheckIcon,
  failed: CloseIcon,
  pending: PriorityHighIcon,
  checking: SyncIcon,
};

/** 0 to 1 over the part [start, end] of the run. */
function interval(t: number, start: number, end: number): number {
  // With the part 0 to 0.6, t = 0.3 gives 0.5 and t = 0.9 is held at 1.
  return Math.min(1, Math.max(0, (t - start) / (end - start)));
}

/**
 * Overshoots and settles: at 0.2 it gives 0.25 * sin(π/2) + 1 = 1.25. The ends are pinned because
 * the formula alone would stop slightly above 1.
 */
function elasticOut(t: number): number {
  const period = 0.4;
  if (t <= 0 || t >= 1) return t <= 0 ? 0 : 1;
  return 2 ** (-10 * t) * Math.sin(((t - period / 4) * (Math.PI * 2)) / period) + 1;
}

/**
 * Slow at both ends: 0.25 gives about 0.016, 0.5 gives 0.5.
 */
function expoInOut(t: number): number {
  if (t <= 0 || t >= 1) return t <= 0 ? 0 : 1;
  return t < 0.5 ? 2 ** (20 * t - 10) / 2 : (2 - 2 ** (-20 * t + 10)) / 2;
}

function prefersReducedMotion(): boolean {
  return typeof window.matchMedia === 'function'
    ? window.matchMedia('(prefers-reduced-motion: reduce)').matches
    : false;
}

/** Runs once from 0 to 1 over `ms`, when first shown. */
function useRun(ms: number): number {
  const [t, setT] = useState(() =>
    typeof requestAnimationFrame !== 'function' || prefersReducedMotion() ? 1 : 0,
  );
  useEffect(() => {
    if (t >= 1) return;
    let frame = 0;
    const start = performance.now();
    const step = (now: number) => {
      const next = Math.min(1, (now - start) / ms);
      setT(next);
      if (next < 1) frame = requestAnimationFrame(step);
    };
    frame = requestAnimationFrame(step);
    // Cancels the frame still waiting, so no state is set after the badge is gone.
    return () => cancelAnimationFrame(frame);
    // Once, when the badge is first shown.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return t;
}

export interface StatusIconAnimationProps {
  status: StatusType;
  size: number;
}

/** The animated badge of a top-up result: a soft ring, a solid disc and the status icon. */
export function StatusIconAnimation({ status, size }: StatusIconAnimationProps): ReactNode {
  const t = useRun(RUN_MS);
  const scale = elasticOut(interval(t, 0, 0.6));
  const icon = expoInOut(interval(t, 0.4, 1));
  // Two alpha digits are appended to this below, so it has to be a six-digit hex colour.
  const colour = STATUS_LOOK[status].from;
  const Icon = BADGE_ICONS[status];
  const layer = {
    position: 'absolute',
    inset: 0,
    borderRadius: '50%',
  } as const;
  return (
    <Box aria-hidden sx={{ position: 'relative', width: size, height: size }}>
      <Box sx={{ ...layer, bgcolor: `${colour}26`, transform: `scale(${scale})` }} />
      <Box
        sx={{
          ...layer,
          bgcolor: colour,
          boxShadow: `0 ${size / 20}px ${(size * 12) / 80}px ${colour}4D`,
          transform: `scale(${0.8 * scale})`,
        }}
      />
      <Box sx={{ ...layer, display: 'grid', placeItems: 'center' }}>
        <Icon
          sx={{
            color: AppColors.white,
            fontSize: size / 2,
            transform: `rotate(${(1 - icon) * 0.5}rad) scale(${icon})`,
          }}
        />
      </Box>
    </Box>
  );
}
