/*
 * Draws the two buttons that show the report's date range and report which end was tapped. It
 * keeps no state: the caller passes both dates in and opens the picker from `onSelect`.
 */
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import CalendarMonthIcon from '@mui/icons-material/CalendarMonth';
import { AppColors } from '../../../theme/colors';
import { formatFilterDate } from '../rules/reportRecords';

/** The From and To buttons of the report's range; `onSelect(true)` picks the start. */
export function _buildDateFilters(
  fromDate: Date | null,
  toDate: Date | null,
  onSelect: (isStart: boolean) => void,
): ReactNode {
  // The buttons share a row while each can be at least 130px wide, and stack below that.
  return (
    <Box
      sx={{
        display: 'grid',
        gridTemplateColumns: 'repeat(auto-fit, minmax(130px, 1fr))',
        gap: 1.5,
      }}
    >
      {_buildDateBtn('From', fromDate, () => onSelect(true))}
      {_buildDateBtn('To', toDate, () => onSelect(false))}
    </Box>
  );
}

function _buildDateBtn(caption: string, date: Date | null, onTap: () => void): ReactNode {
  // A null date reads "Select Date"; a set one reads like "05 Mar 2026".
  const text = formatFilterDate(date);
  return (
    <ButtonBase
      onClick={onTap}
      sx={{
        justifyContent: 'space-between',
        gap: 1,
        px: 1.5,
        py: 1.25,
        borderRadius: '12px',
        bgcolor: AppColors.white,
        border: `1px solid ${AppColors.inputBorder}`,
        textAlign: 'left',
      }}
    >
      <Box sx={{ minWidth: 0 }}>
        <Typography variant="small" sx={{ color: AppColors.inkHint }}>
          {caption}
        </Typography>
        <Typography variant="textSemi" sx={{ color: AppColors.reportInk }}>
          {text}
        </Typography>
      </Box>
      <CalendarMonthIcon aria-hidden sx={{ color: AppColors.primary }} />
    </ButtonBase>
  );
}
