import type { ReactNode } from 'react';
import CircularProgress, { type CircularProgressProps } from '@mui/material/CircularProgress';

/**
 * The app's busy indicator. Its arc only turns and never shrinks, so it animates by transform alone
 * and a waiting page leaves the main thread idle.
 */
export function Spinner(
  props: Omit<CircularProgressProps, 'variant' | 'value' | 'disableShrink'>,
): ReactNode {
  return <CircularProgress disableShrink {...props} />;
}
