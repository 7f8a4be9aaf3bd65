import { createElement, useMemo } from 'react';
import Button from '@mui/material/Button';
import { useSnackbar } from 'notistack';
import { AppColors } from '../theme/colors';

export const SNACK_MS = 4000;

/** A button on the snack bar; pressing it closes the bar. */
export interface SnackAction {
  label: string;
  onAction(): void;
}

export interface Snack {
  success(message: string, ms?: number): void;
  error(message: string, ms?: number, action?: SnackAction): void;
  info(message: string, ms?: number): void;
}

/** Snack bars through the one host at the root, so a message survives the navigation after it. */
export function useSnack(): Snack {
  const { enqueueSnackbar, closeSnackbar } = useSnackbar();
  return useMemo(
    () => ({
      success: (message, ms = SNACK_MS) =>
        void enqueueSnackbar(message, { variant: 'success', autoHideDuration: ms }),
      error: (message, ms = SNACK_MS, action) =>
        void enqueueSnackbar(message, {
          variant: 'error',
          autoHideDuration: ms,
          ...(action === undefined
            ? {}
            : {
                action: (key) =>
                  createElement(
                    Button,
                    {
                      onClick: () => {
                        closeSnackbar(key);
                        action.onAction();
                      },
                      sx: { color: AppColors.white, fontWeight: 700 },
                    },
                    action.label,
                  ),
              }),
        }),
      info: (message, ms = SNACK_MS) =>
        void enqueueSnackbar(message, { variant: 'default', autoHideDuration: ms }),
    }),
    [enqueueSnackbar, closeSnackbar],
  );
}
