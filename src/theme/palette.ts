import type { PaletteOptions } from '@mui/material/styles';
import { AppColors } from './colors';

/** The colour scheme by role; screens name a role (`text.secondary`) or an `AppColors` entry. */
export const appPalette: PaletteOptions = {
  mode: 'light',
  primary: { main: AppColors.primary, contrastText: AppColors.white },
  secondary: { main: AppColors.secondary },
  error: { main: AppColors.error },
  background: { default: AppColors.surface, paper: AppColors.white },
  text: { primary: AppColors.ink, secondary: AppColors.inkMuted },
  common: { black: AppColors.black, white: AppColors.white },
};
