import type { Components, Theme } from '@mui/material/styles';
import { AppColors } from './colors';
import { APP_TYPE_ROLES, FONT_FAMILY } from './typography';
import { NARROW, TOP_BANDS } from './layout';

/** Two rings, so the focus shows on a white page and on a dark bar or tile alike. */
export const FOCUS_RING = {
  outline: `3px solid ${AppColors.focusRing}`,
  outlineOffset: '2px',
  boxShadow: `0 0 0 2px ${AppColors.focusGap}`,
} as const;

/** The MUI component defaults of the app's theme. */
export const appComponents: Components<Theme> = {
  // A bare button does not take the page's font by itself. Every control built on it
  // (buttons, tiles, chips, keys, tabs, list rows) shows the same keyboard focus ring.
  MuiButtonBase: {
    styleOverrides: { root: { fontFamily: FONT_FAMILY, '&.Mui-focusVisible': FOCUS_RING } },
  },
  MuiButton: {
    defaultProps: { disableElevation: false },
    styleOverrides: {
      root: { textTransform: 'none' },
      // Filled buttons take the full width and are at least 50 high.
      contained: {
        width: '100%',
        minHeight: 50,
        borderRadius: 12,
      },
    },
  },
  MuiTypography: {
    // The app's own variants render as paragraphs, like body1; a heading names its element.
    defaultProps: {
      variantMapping: Object.fromEntries(APP_TYPE_ROLES.map((name) => [name, 'p'])),
    },
  },
  MuiOutlinedInput: {
    styleOverrides: {
      root: {
        backgroundColor: AppColors.white,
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
    styleOverrides: {
      // Below the bands that take their own space at the top (offline notice, snack bars).
      root: { top: TOP_BANDS },
      paper: {
        borderRadius: 20,
        // At 200 % zoom the library's 32 of margin leaves the text a thumb's width.
        [NARROW]: { '--_dialogMargin': '12px', maxWidth: 'calc(100% - 24px)' },
      },
    },
  },
  // A side menu too: its header (name, close button) never lies under the offline notice or a bar.
  MuiDrawer: {
    styleOverrides: {
      root: {
        '&.MuiDrawer-anchorLeft > .MuiDrawer-paper, &.MuiDrawer-anchorRight > .MuiDrawer-paper': {
          top: TOP_BANDS,
          bottom: 0,
          height: 'auto',
        },
      },
    },
  },
  // The whole dialog scrolls as one when it is too tall, so its text is reached by the keyboard
  // through its buttons and the buttons never leave the dialog.
  MuiDialogContent: {
    styleOverrides: { root: { overflowY: 'visible', [NARROW]: { padding: '16px' } } },
  },
  MuiDialogTitle: {
    styleOverrides: { root: { [NARROW]: { padding: '16px' } } },
  },
  // Buttons that do not fit side by side go on the next line instead of off the edge.
  MuiDialogActions: {
    styleOverrides: {
      root: {
        flexWrap: 'wrap',
        gap: 8,
        '& > :not(style) ~ :not(style)': { marginLeft: 0 },
        // A filled button fills what its row leaves, rather than taking a row of its own.
        '& > .MuiButton-contained': { width: 'auto', flex: '1 1 auto' },
      },
    },
  },
  // A field's leading icon only decorates it: at 200 % zoom the typed text needs the room.
  MuiInputAdornment: {
    styleOverrides: { positionStart: { [NARROW]: { display: 'none' } } },
  },
  // A long option wraps instead of running out of a narrow menu.
  MuiMenuItem: {
    styleOverrides: { root: { whiteSpace: 'normal', overflowWrap: 'break-word' } },
  },
  MuiCard: {
    defaultProps: { elevation: 2 },
    styleOverrides: { root: { backgroundColor: AppColors.white, margin: '8px 16px' } },
  },
};
