// The snack bar library and its look: loaded after the first screen, see SnackHost.
import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import Button from '@mui/material/Button';
import { styled } from '@mui/material/styles';
import { MaterialDesignContent, SnackbarProvider } from 'notistack';
import type { NavigatorModel } from '../app/navigatorModel';
import { AppColors } from '../theme/colors';
import { fontWeight } from '../theme/typography';
import type { SnackQueue } from './snackQueue';
import { useTopBand } from './useTopBand';

// The library's green and red are too light for white text. A long message wraps and its action
// goes under it rather than off a narrow screen.
const SnackContent = styled(MaterialDesignContent)({
  '&.notistack-MuiContent-success': { backgroundColor: AppColors.success },
  '&.notistack-MuiContent-error': { backgroundColor: AppColors.danger },
  minWidth: 0,
  flexWrap: 'wrap',
  '& #notistack-snackbar': { minWidth: 0, overflowWrap: 'break-word' },
  // The action, when there is one, keeps to the right; a message alone stays at the left.
  '& > #notistack-snackbar + *': { marginLeft: 'auto', paddingLeft: 0 },
});

/**
 * The band the bars stack in: in flow at the top, its height kept free above the pages, so a bar
 * never hides a back arrow, a title or a button.
 */
const Band = styled('div')({
  position: 'fixed',
  top: 'calc(env(safe-area-inset-top) + var(--offline-band, 0px))',
  left: 0,
  right: 0,
  zIndex: 1400,
  pointerEvents: 'none',
  '& .notistack-SnackbarContainer': {
    position: 'static',
    transform: 'none',
    width: 'auto',
    maxWidth: 'none',
    padding: '0 8px',
    alignItems: 'stretch',
  },
  '& .notistack-SnackbarContainer > *, & .notistack-Snackbar': { minWidth: 0 },
});

const SNACK_CONTENT = {
  default: SnackContent,
  success: SnackContent,
  error: SnackContent,
  info: SnackContent,
  warning: SnackContent,
};

/**
 * The snack bars, at the top of the screen in a band of their own that pushes the page down while a
 * bar shows. A message belongs to the page or sheet it was shown on: it closes when another comes
 * on top.
 */
export function SnackBars({
  queue,
  navigator,
}: {
  queue: SnackQueue;
  navigator: NavigatorModel;
}): ReactNode {
  const provider = useRef<SnackbarProvider>(null);
  const [band, setBand] = useState<HTMLDivElement | null>(null);
  const measure = useTopBand('--snack-band');
  const bandRef = useCallback(
    (el: HTMLDivElement | null) => {
      setBand(el);
      measure(el);
    },
    [measure],
  );
  useEffect(() => {
    // The provider comes with its band; messages waiting in the queue go to it then.
    if (!band) return;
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
              sx={{ color: AppColors.white, fontWeight: fontWeight.bold }}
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
  }, [queue, navigator, band]);
  return (
    <>
      <Band ref={bandRef} />
      {band && (
        <SnackbarProvider
          ref={provider}
          domRoot={band}
          // One message at a time: a newer one takes the place of the one before.
          maxSnack={1}
          anchorOrigin={{ vertical: 'top', horizontal: 'center' }}
          Components={SNACK_CONTENT}
        />
      )}
    </>
  );
}
