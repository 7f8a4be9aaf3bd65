import type { ReactNode } from 'react';
import CircularProgress, { type CircularProgressProps } from '@mui/material/CircularProgress';
import Box from '@mui/material/Box';

/**
 * The app's busy indicator. Its arc only turns and never shrinks, so it animates by transform alone
 * and a waiting page leaves the main thread idle.
 */
export function Spinner(
  props: Omit<CircularProgressProps, 'variant' | 'value' | 'disableShrink'>,
): ReactNode {
  return <CircularProgress disableShrink {...props} />;
}

/** A spinner centred over the area below it, letting touches through to what loads there. */
export function SpinnerOverlay({ label, color }: { label: string; color: string }): ReactNode {
  return (
    <Box
      sx={{
        position: 'absolute',
        inset: 0,
        display: 'grid',
        placeItems: 'center',
        pointerEvents: 'none',
      }}
    >
      <Spinner aria-label={label} sx={{ color }} />
    </Box>
  );
}
