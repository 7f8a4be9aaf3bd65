import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { AppColors } from '../theme/colors';

export interface DetailRowSpec {
  label: string;
  value: string;
  /** The value's colour; semi-bold black when not given. */
  color?: string;
}

/**
 * The label-and-value rows of a details sheet: the label at the left in grey, the value at the
 * right in semi-bold, in a light grey box with a divider between rows. As a description list, so
 * a screen reader reads each label with its value.
 */
export function DetailRows({ rows }: { rows: readonly DetailRowSpec[] }): ReactNode {
  return (
    <Box
      component="dl"
      sx={{ m: 0, px: 2, py: 0.5, bgcolor: AppColors.sheetBox, borderRadius: '12px' }}
    >
      {rows.map((row, index) => (
        <Box
          key={row.label}
          data-row={row.label}
          // A border, not a divider element: a <dl> may hold only its rows.
          sx={{
            borderTop: index > 0 ? `1px solid ${AppColors.inputBorder}` : undefined,
            display: 'flex',
            flexWrap: 'wrap',
            alignItems: 'baseline',
            justifyContent: 'space-between',
            columnGap: 2,
            py: 1.25,
          }}
        >
          <Typography component="dt" variant="text" sx={{ color: AppColors.inkMuted }}>
            {row.label}
          </Typography>
          <Typography
            component="dd"
            variant="textSemi"
            sx={{
              m: 0,
              ml: 'auto',
              textAlign: 'right',
              color: row.color ?? AppColors.black,
              overflowWrap: 'anywhere',
              minWidth: 0,
            }}
          >
            {row.value}
          </Typography>
        </Box>
      ))}
    </Box>
  );
}
