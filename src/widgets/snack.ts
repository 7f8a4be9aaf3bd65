import { useMemo } from 'react';
import { useSnackbar } from 'notistack';

export const SNACK_MS = 4000;

export interface Snack {
  success(message: string, ms?: number): void;
  error(message: string, ms?: number): void;
  info(message: string, ms?: number): void;
}

/** Snack bars through the one host at the root, so a message survives the navigation after it. */
export function useSnack(): Snack {
  const { enqueueSnackbar } = useSnackbar();
  return useMemo(
    () => ({
      success: (message, ms = SNACK_MS) =>
        void enqueueSnackbar(message, { variant: 'success', autoHideDuration: ms }),
      error: (message, ms = SNACK_MS) =>
        void enqueueSnackbar(message, { variant: 'error', autoHideDuration: ms }),
      info: (message, ms = SNACK_MS) =>
        void enqueueSnackbar(message, { variant: 'default', autoHideDuration: ms }),
    }),
    [enqueueSnackbar],
  );
}
