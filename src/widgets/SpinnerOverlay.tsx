import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import { Spinner } from './Spinner';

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
