// The snack bar library and its look: loaded after the first screen, see SnackHost.
import { useEffect, useRef, type ReactNode } from 'react';
import Button from '@mui/material/Button';
import { styled } from '@mui/material/styles';
import { MaterialDesignContent, SnackbarProvider } from 'notistack';
import type { NavigatorModel } from '../app/navigatorModel';
import { AppColors } from '../theme/colors';
import type { SnackQueue } from './snackQueue';

// The library's green and red are too light for white text.
const SnackContent = styled(MaterialDesignContent)({
  '&.notistack-MuiContent-success': { backgroundColor: AppColors.snackSuccess },
  '&.notistack-MuiContent-error': { backgroundColor: AppColors.snackError },
});

const SNACK_CONTENT = {
  default: SnackContent,
  success: SnackContent,
  error: SnackContent,
  info: SnackContent,
  warning: SnackContent,
};

/**
 * The snack bars, at the top of the screen: the actions a user needs next (submit, skip, back to
 * the wallet, the bottom bar) sit at the foot of these pages and sheets. A message belongs to the
 * page or sheet it was shown on: it closes when another comes on top.
 */
export function SnackBars({
  queue,
  navigator,
}: {
  queue: SnackQueue;
  navigator: NavigatorModel;
}): ReactNode {
  const provider = useRef<SnackbarProvider>(null);
  useEffect(() => {
    const detach = queue.attach((snack) => {
      const { action } = snack;
      provider.current?.enqueueSnackbar(snack.message, {
        variant: snack.variant,
        autoHideDuration: snack.ms,
        ...(action && {
          action: (key) => (
            <Button
              onClick={() => {
                provider.current?.closeSnackbar(key);
                action.onAction();
              }}
              sx={{ color: AppColors.white, fontWeight: 700 }}
            >
              {action.label}
            </Button>
          ),
        }),
      });
    });
    let top = navigator.top?.id;
    const unsubscribe = navigator.subscribe(() => {
      const next = navigator.top?.id;
      if (next === top) return;
      top = next;
      provider.current?.closeSnackbar();
    });
    return () => {
      detach();
      unsubscribe();
    };
  }, [queue, navigator]);
  return (
    <SnackbarProvider
      ref={provider}
      // One message at a time: a newer one takes the place of the one before.
      maxSnack={1}
      anchorOrigin={{ vertical: 'top', horizontal: 'center' }}
      Components={SNACK_CONTENT}
    />
  );
}
