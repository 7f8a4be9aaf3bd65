import { createTheme, type Theme } from '@mui/material/styles';
import { AppColors } from './colors';

export const FONT_FAMILY = '"Outfit", "Roboto", "Helvetica", "Arial", sans-serif';

/** Two rings, so the focus shows on a white page and on a dark bar or tile alike. */
export const FOCUS_RING = {
  outline: `3px solid ${AppColors.focusRing}`,
  outlineOffset: '2px',
  boxShadow: `0 0 0 2px ${AppColors.focusGap}`,
} as const;

let theme: Theme | null = null;

export const AppTheme = {
  /** The app's only theme. */
  get lightTheme(): Theme {
    theme ??= createTheme({
      palette: {
        mode: 'light',
        primary: { main: AppColors.primary },
        secondary: { main: AppColors.secondary },
        error: { main: AppColors.error },
        background: { default: AppColors.surface, paper: '#FFFFFF' },
      },
      typography: { fontFamily: FONT_FAMILY },
      shape: { borderRadius: 12 },
      components: {
        // A bare button does not take the page's font by itself. Every control built on it
        // (buttons, tiles, chips, keys, tabs, list rows) shows the same keyboard focus ring.
        MuiButtonBase: {
          styleOverrides: {
            root: {
              fontFamily: FONT_FAMILY,
              '&.Mui-focusVisible': FOCUS_RING,
            },
          },
        },
        MuiButton: {
          defaultProps: { disableElevation: false },
          styleOverrides: {
            root: { textTransform: 'none' },
            contained: {
              minHeight: 50,
              borderRadius: 12,
            },
          },
        },
        MuiOutlinedInput: {
          styleOverrides: {
            root: {
              backgroundColor: '#FFFFFF',
              borderRadius: 12,
              '& .MuiOutlinedInput-notchedOutline': {
                borderColor: AppColors.inputBorder,
                borderWidth: 1,
              },
              '&.Mui-focused .MuiOutlinedInput-notchedOutline': {
                borderColor: AppColors.primary,
                borderWidth: 2,
              },
            },
            input: { padding: 16 },
          },
        },
        MuiDialog: {
          styleOverrides: { paper: { borderRadius: 20 } },
        },
        MuiCard: {
          defaultProps: { elevation: 2 },
          styleOverrides: { root: { backgroundColor: '#FFFFFF', margin: '8px 16px' } },
        },
      },
    });
    return theme;
  },
};
