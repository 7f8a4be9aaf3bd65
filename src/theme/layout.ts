import { AppColors } from './colors';

/** A clear ring on a control reached by the keyboard (ButtonBase marks it with this class). */
export const focusVisibleRing = {
  '&.Mui-focusVisible': { outline: `3px solid ${AppColors.focusRing}`, outlineOffset: 2 },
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
