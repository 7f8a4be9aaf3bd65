import { AppColors } from './colors';

/** A clear ring on a control reached by the keyboard (ButtonBase marks it with this class). */
export const focusVisibleRing = {
  '&.Mui-focusVisible': { outline: `3px solid ${AppColors.focusRing}`, outlineOffset: 2 },
} as const;
