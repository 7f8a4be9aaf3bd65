import { AppColors } from './colors';

/** A clear ring on a control reached by the keyboard (ButtonBase marks it with this class). */
export const focusVisibleRing = {
  '&.Mui-focusVisible': { outline: `3px solid ${AppColors.primary}`, outlineOffset: 2 },
} as const;

/**
 * A header row of photo, text block and close button: on a very narrow page (200 % zoom) the text
 * block takes a line of its own under the photo instead of shrinking to nothing.
 */
export const narrowHeaderRow = {
  '@media (max-width: 300px)': {
    flexWrap: 'wrap',
    '& > .header-text': { order: 3, flexBasis: '100%' },
    '& > .header-close': { marginLeft: 'auto' },
  },
} as const;

/** A screen as narrow as a phone's at 200 % zoom. */
export const NARROW = '@media (max-width: 300px)';

/**
 * The bands at the top of the screen that take their own space instead of covering a page's
 * controls: the offline notice and the snack bars. Pages, dialogs and sheets start below them.
 */
export type TopBand = '--offline-band' | '--snack-band';
export const TOP_BANDS = 'calc(var(--offline-band, 0px) + var(--snack-band, 0px))';

export function setTopBand(band: TopBand, height: number): void {
  document.documentElement.style.setProperty(band, `${Math.ceil(height)}px`);
}

/** Read by screen readers, not shown. */
export const visuallyHidden = {
  position: 'absolute',
  width: '1px',
  height: '1px',
  overflow: 'hidden',
  clip: 'rect(0 0 0 0)',
  whiteSpace: 'nowrap',
} as const;
