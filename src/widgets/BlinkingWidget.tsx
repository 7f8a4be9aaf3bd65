import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import { keyframes } from '@mui/material/styles';

const fade = keyframes`
  from { opacity: 0; }
  to { opacity: 1; }
`;

/** Fades its child in and out, one fade per `duration`, for as long as it is shown. */
export function BlinkingWidget({
  children,
  duration,
}: {
  children: ReactNode;
  duration: number;
}): ReactNode {
  return (
    <Box
      component="span"
      sx={{
        display: 'inline-block',
        animation: `${fade} ${duration}ms ease-in-out infinite alternate`,
        '@media (prefers-reduced-motion: reduce)': { animation: 'none' },
      }}
    >
      {children}
    </Box>
  );
}
