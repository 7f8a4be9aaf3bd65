import { useEffect, type ReactNode } from 'react';
import { styled } from '@mui/material/styles';
import { MaterialDesignContent, SnackbarProvider, useSnackbar } from 'notistack';
import type { NavigatorModel } from '../app/navigatorModel';
import { AppColors } from '../theme/colors';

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

/** A message belongs to the page or sheet it was shown on: it closes when another comes on top. */
function ClosesWithItsPage({ navigator }: { navigator: NavigatorModel }): null {
  const { closeSnackbar } = useSnackbar();
  useEffect(() => {
    let top = navigator.top?.id;
    return navigator.subscribe(() => {
      const next = navigator.top?.id;
      if (next === top) return;
      top = next;
      closeSnackbar();
    });
  }, [navigator, closeSnackbar]);
  return null;
}

/**
 * The one snack bar host. At the top of the screen: the actions a user needs next (submit,
 * skip, back to the wallet, the bottom bar) sit at the foot of these pages and sheets.
 */
export function SnackHost({
  navigator,
  children,
}: {
  navigator: NavigatorModel;
  children: ReactNode;
}): ReactNode {
  return (
    <SnackbarProvider
      maxSnack={3}
      anchorOrigin={{ vertical: 'top', horizontal: 'center' }}
      Components={SNACK_CONTENT}
    >
      <ClosesWithItsPage navigator={navigator} />
      {children}
    </SnackbarProvider>
  );
}
