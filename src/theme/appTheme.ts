/*
 * Builds the MUI theme from the palette, typography and component defaults when `lightTheme` is
 * first read, and gives later readers that same object.
 */
import { createTheme, type Theme } from '@mui/material/styles';
import { appComponents } from './components';
import { appPalette } from './palette';
import { appTypography } from './typography';

export { FONT_FAMILY } from './typography';

let theme: Theme | null = null;

export const AppTheme = {
  /** The app's only theme. */
  get lightTheme(): Theme {
    theme ??= createTheme({
      palette: appPalette,
      typography: appTypography,
      shape: { borderRadius: 12 },
      components: appComponents,
    });
    return theme;
  },
};
