// The frame of a bottom sheet's content: a white panel with the drag handle at its top. The sheet
// itself (the drawer, its drag and back) is the navigator's.
import type { ReactNode } from 'react';
import Box, { type BoxProps } from '@mui/material/Box';
import type { SxProps, Theme } from '@mui/material/styles';
import { AppColors } from '../theme/colors';

export interface SheetHandleProps {
  /** The handle's colour: the light grey of a white sheet unless given. */
  colour?: string;
  width?: number;
  sx?: SxProps<Theme>;
}

/** The bar at the top of a sheet that says it can be dragged down; only a sign, so hidden. */
export function SheetHandle({
  colour = AppColors.outline,
  width = 40,
  sx,
}: SheetHandleProps): ReactNode {
  return (
    <Box
      aria-hidden
      sx={[
        // A pill: the radius is half its height.
        { width, height: 4, borderRadius: '2px', bgcolor: colour, mx: 'auto', flexShrink: 0 },
        ...(Array.isArray(sx) ? sx : [sx]),
      ]}
    />
  );
}

export interface SheetFrameProps extends Omit<BoxProps, 'sx'> {
  children: ReactNode;
  /** The radius of the top corners, the sheet's own 20 unless given. */
  radius?: number;
  /** The handle's look; null draws none. */
  handle?: SheetHandleProps | null;
  sx?: SxProps<Theme>;
}

/** A sheet's content: the handle, then what the sheet shows, in one column. */
export function SheetFrame({
  children,
  radius = 20,
  handle = {},
  sx,
  ...box
}: SheetFrameProps): ReactNode {
  return (
    <Box
      {...box}
      sx={[
        {
          display: 'flex',
          flexDirection: 'column',
          bgcolor: AppColors.white,
          borderTopLeftRadius: radius,
          borderTopRightRadius: radius,
        },
        ...(Array.isArray(sx) ? sx : [sx]),
      ]}
    >
      {handle ? <SheetHandle {...handle} /> : null}
      {children}
    </Box>
  );
}
