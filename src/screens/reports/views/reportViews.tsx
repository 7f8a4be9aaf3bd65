// Views shared by the report page and its details sheet.
import { useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import DialogActions from '@mui/material/DialogActions';
import DialogTitle from '@mui/material/DialogTitle';
import Typography from '@mui/material/Typography';
import Button from '@mui/material/Button';
import { LocalizationProvider } from '@mui/x-date-pickers/LocalizationProvider';
import { AdapterDateFns } from '@mui/x-date-pickers/AdapterDateFns';
import { StaticDatePicker } from '@mui/x-date-pickers/StaticDatePicker';
import { AppColors } from '../../../theme/colors';
import { fontWeight, leading } from '../../../theme/typography';
import { assetUrl } from '../../../utils/operatorLogoAsset';
import { DATE_LOCALE } from '../../../utils/dates';
import { _txResolvedOperatorLogoUrl, txLetter, txLocalLogoAsset } from '../rules/reportRecords';
import { NARROW } from '../../../theme/layout';

/**
 * Months count from 0, so this is local midnight on 1 January. It is the floor of the calendar: an
 * `earliest` in 2019 gives way to it, while one in March 2021 takes its place.
 */
export const FIRST_PICKABLE_DAY = new Date(2020, 0, 1);

/**
 * The stages are tried from left to right as pictures fail to load. The letter needs no download,
 * so it cannot fail and ends the chain.
 */
type AvatarStage = 'logo' | 'asset' | 'letter';

/**
 * Picks the best stage that has a source. A missing logo is null but a missing asset is an empty
 * string, so the two are tested differently. With null and '' the avatar starts at the letter and
 * requests no picture.
 */
function firstStage(logo: string | null, asset: string): AvatarStage {
  if (logo !== null) return 'logo';
  return asset !== '' ? 'asset' : 'letter';
}

/** The operator's picture: its logo, else the bundled logo, else its first letter. */
export function _reportOperatorAvatar(tx: unknown, color: string, size: number): ReactNode {
  // Returns an element instead of calling the component's body, so the state hook belongs to a
  // mounted avatar and callers may use this as a plain function anywhere in their markup.
  return <ReportOperatorAvatar tx={tx} color={color} size={size} />;
}

/**
 * Each mounted avatar remembers its own stage, so one broken picture does not change the others in
 * a list.
 */
function ReportOperatorAvatar({
  tx,
  color,
  size,
}: {
  tx: unknown;
  /**
   * Colours the letter, and with `1A` appended (26 of 255, about 10 % opacity) tints the box when
   * there is no logo: `#112233` becomes `#1122331A`. A named colour would not survive the
   * appending.
   */
  color: string;
  /**
   * The outer side in pixels, padding included: 48 leaves 40 for the picture after 4 on each side.
   * The letter scales with it, 48 giving a font size of about 20.
   */
  size: number;
}): ReactNode {
  const logo = _txResolvedOperatorLogoUrl(tx);
  const asset = txLocalLogoAsset(tx);
  // The first stage is worked out at mount only; after that `onError` alone moves it. A failed
  // logo therefore stays failed through later renders instead of being requested again.
  const [stage, setStage] = useState<AvatarStage>(() => firstStage(logo, asset));
  // Plain elements with inline styles: a long list draws many of these at once.
  return (
    <span
      aria-hidden
      style={{
        width: size,
        height: size,
        flexShrink: 0,
        padding: 4,
        boxSizing: 'border-box',
        borderRadius: 12,
        background: logo === null ? `${color}1A` : 'transparent',
        display: 'grid',
        placeItems: 'center',
        overflow: 'hidden',
      }}
    >
      {stage === 'letter' ? (
        <span
          style={{
            fontWeight: fontWeight.bold,
            color,
            fontSize: size * 0.42,
            lineHeight: leading.none,
          }}
        >
          {txLetter(tx)}
        </span>
      ) : (
        <img
          alt=""
          src={stage === 'logo' ? logo! : assetUrl(asset)}
          onError={() => setStage(stage === 'logo' && asset !== '' ? 'asset' : 'letter')}
          style={{ width: '100%', height: '100%', objectFit: 'contain', borderRadius: 8 }}
        />
      )}
    </span>
  );
}

/** A label and its value, the value right-aligned and wrapping. */
export function _buildDetailRow(
  label: string,
  value: string,
  valueColor?: string,
  note?: string,
): ReactNode {
  // The key is set here because the details sheet makes these rows by plain calls inside a map.
  // Labels must therefore differ within one list. Without `valueColor` the value takes the
  // report's ink colour, and an undefined `note` adds no second line.
  return (
    <Box
      key={label}
      sx={{ display: 'flex', flexWrap: 'wrap', alignItems: 'flex-start', columnGap: 2, py: 1.25 }}
    >
      <Typography
        component="dt"
        variant="label"
        sx={{ color: AppColors.inkHint, overflowWrap: 'break-word' }}
      >
        {label}
      </Typography>
      <Box component="dd" sx={{ m: 0, flex: '1 1 96px', minWidth: 0, textAlign: 'right' }}>
        <Typography
          variant="fieldLabel"
          sx={{ color: valueColor ?? AppColors.reportInk, overflowWrap: 'anywhere' }}
        >
          {value}
        </Typography>
        {note !== undefined ? (
          <Typography variant="small" sx={{ color: AppColors.inkHint, overflowWrap: 'anywhere' }}>
            {note}
          </Typography>
        ) : null}
      </Box>
    </Box>
  );
}

/**
 * A calendar from 1 January 2020 to today, within `earliest` and `latest` when given (the other end
 * of the range); answers the chosen day, or nothing when cancelled.
 */
export function DatePickerDialog({
  initial,
  label,
  close,
  earliest = null,
  latest = null,
}: {
  /**
   * May lie outside `earliest` and `latest`; the starting value is then moved to the nearer end.
   */
  initial: Date;
  label: string;
  /**
   * Receives the day from OK and nothing from Cancel.
   */
  close: (value?: Date) => void;
  earliest?: Date | null;
  /**
   * Null sets no end of its own, which leaves today as the last day through `disableFuture`.
   */
  latest?: Date | null;
}): ReactNode {
  // Runs once, when the dialog mounts, so that OK pressed straight away does not answer a day
  // beyond the given ends. With `latest` on 10 May and `initial` on 20 May, the calendar opens on
  // 10 May.
  const [value, setValue] = useState<Date | null>(() => {
    if (latest !== null && initial > latest) return latest;
    if (earliest !== null && initial < earliest) return earliest;
    return initial;
  });
  // Picking a day changes only the local value; the dialog closes through its own two buttons,
  // which is why the picker's action bar is emptied. `maxDate` is passed only when there is a
  // `latest`, and `disableFuture` holds beside it, so the earlier of the two limits counts. OK is
  // disabled while the value is null, so it cannot be mistaken for a cancel.
  return (
    <LocalizationProvider dateAdapter={AdapterDateFns} adapterLocale={DATE_LOCALE}>
      <DialogTitle sx={{ typography: 'sectionTitle', lineHeight: leading.dialogTitle, pb: 0 }}>
        {label}
      </DialogTitle>
      <StaticDatePicker
        displayStaticWrapperAs="mobile"
        autoFocus
        value={value}
        onChange={(next) => setValue(next)}
        minDate={earliest !== null && earliest > FIRST_PICKABLE_DAY ? earliest : FIRST_PICKABLE_DAY}
        {...(latest !== null && { maxDate: latest })}
        disableFuture
        slotProps={{
          actionBar: { actions: [] },
          toolbar: { hidden: true },
          // The library's 320 of width would put days and buttons off a screen at 200 % zoom.
          layout: {
            sx: {
              minWidth: 0,
              maxWidth: '100%',
              '& .MuiDateCalendar-root': { maxWidth: '100%' },
              // Seven days to a row in the width of a dialog at 200 % zoom.
              [NARROW]: {
                // Only the calendar is shown (no toolbar, no action bar): one column.
                display: 'flex',
                flexDirection: 'column',
                '& .MuiPickersLayout-contentWrapper': { minWidth: 0 },
                '& .MuiDateCalendar-root': { width: '100%' },
                '& .MuiDayCalendar-weekDayLabel': { width: 22, margin: 0 },
                '& .MuiPickerDay-root': {
                  '--PickerDay-size': '22px',
                  '--PickerDay-horizontalMargin': '0px',
                },
                // The header's fixed 40 of height would lay the month over its buttons.
                '& .MuiPickersCalendarHeader-root': {
                  pl: 1.5,
                  pr: 0.5,
                  maxHeight: 'none',
                  flexWrap: 'wrap',
                },
                '& .MuiPickersCalendarHeader-labelContainer': {
                  typography: 'label',
                  fontWeight: fontWeight.medium,
                  mr: 'auto',
                },
                '& .MuiPickersArrowSwitcher-root': { ml: 'auto' },
                '& .MuiPickersArrowSwitcher-spacer': { width: 4 },
                '& .MuiPickersArrowSwitcher-button': { p: 0.25, m: 0 },
              },
            },
          },
        }}
      />
      <DialogActions>
        <Button onClick={() => close()}>Cancel</Button>
        <Button
          variant="contained"
          disabled={value === null}
          onClick={() => close(value ?? undefined)}
        >
          OK
        </Button>
      </DialogActions>
    </LocalizationProvider>
  );
}
