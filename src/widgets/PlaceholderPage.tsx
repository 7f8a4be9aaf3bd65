import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';

/** Stands in for a screen that is not in the app yet. */
export function PlaceholderPage({ name }: { name: string }): ReactNode {
  return (
    <Box
      sx={{
        minHeight: '100%',
        display: 'grid',
        placeItems: 'center',
        bgcolor: 'background.default',
      }}
    >
      <Typography component="h1" variant="h5">
        {name}
      </Typography>
    </Box>
  );
}
