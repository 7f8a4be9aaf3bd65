/*
 * Lets the user pick a date of birth in a calendar and hands it back as text. The dialog's one
 * piece of state starts at dobOpening, calendar changes replace it, and either button ends the
 * dialog through close. The caller's now sets both the opening day and the latest selectable day.
 */
import { useState, type ReactNode } from 'react';
import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogTitle from '@mui/material/DialogTitle';
import { AdapterDateFns } from '@mui/x-date-pickers/AdapterDateFns';
import { DateCalendar } from '@mui/x-date-pickers/DateCalendar';
import { LocalizationProvider } from '@mui/x-date-pickers/LocalizationProvider';
import { DATE_LOCALE, daysBefore, localDateText } from '../../../utils/dates';

/**
 * Months count from zero, so this is 1 January 1950, and that day itself can still be chosen.
 */
export const EARLIEST_DOB = new Date(1950, 0, 1);
// Eighteen years of 365 days.
export const DOB_OPENS_DAYS_BACK = 6570;

/** The day the calendar opens on: never the field's own value, always 6570 days back. */
export function dobOpening(now: Date): Date {
  // Counted from 1 January 2024 this gives 5 January 2006, because four leap days fall in between.
  return daysBefore(now, DOB_OPENS_DAYS_BACK);
}

/** The calendar inside a dialog; closes with "yyyy-MM-dd", or nothing when cancelled. */
export function DobPickerDialog({
  now,
  close,
}: {
  now: Date;
  close: (value?: string) => void;
}): ReactNode {
  const [chosen, setChosen] = useState<Date>(() => dobOpening(now));
  return (
    <LocalizationProvider dateAdapter={AdapterDateFns} adapterLocale={DATE_LOCALE}>
      <DialogTitle>Date of Birth</DialogTitle>
      <DateCalendar
        value={chosen}
        onChange={(value: Date | null) => {
          // A null from the calendar is dropped, so OK has a real date to format.
          if (value) setChosen(value);
        }}
        minDate={EARLIEST_DOB}
        maxDate={now}
        openTo="day"
        views={['year', 'month', 'day']}
        sx={{ maxWidth: '100%' }}
      />
      <DialogActions>
        <Button onClick={() => close()}>Cancel</Button>
        <Button onClick={() => close(localDateText(chosen))}>OK</Button>
      </DialogActions>
    </LocalizationProvider>
  );
}
