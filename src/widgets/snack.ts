import { useMemo } from 'react';
import { useSnackQueue } from './SnackHost';
import type { SnackAction } from './snackQueue';

export const SNACK_MS = 4000;

export interface Snack {
  success(message: string, ms?: number): void;
  error(message: string, ms?: number, action?: SnackAction): void;
  info(message: string, ms?: number): void;
}

/** Snack bars through the one host at the root, so a message survives the navigation after it. */
export function useSnack(): Snack {
  const queue = useSnackQueue();
  return useMemo(
    () => ({
      success: (message, ms = SNACK_MS) => queue.show({ message, variant: 'success', ms }),
      error: (message, ms = SNACK_MS, action) =>
        queue.show({ message, variant: 'error', ms, action }),
      info: (message, ms = SNACK_MS) => queue.show({ message, variant: 'default', ms }),
    }),
    [queue],
  );
}
