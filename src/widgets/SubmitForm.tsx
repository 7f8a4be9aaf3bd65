import type { KeyboardEvent, ReactNode } from 'react';
import Box from '@mui/material/Box';

/** Enter in a text field of the form runs `onSubmit`; elsewhere (a button, a text area) it does not. */
export function enterSubmits(onSubmit: () => void) {
  return (event: KeyboardEvent<HTMLElement>): void => {
    const target = event.target as HTMLElement;
    if (event.key !== 'Enter' || event.nativeEvent.isComposing || event.defaultPrevented) return;
    if (!(target instanceof HTMLInputElement) || NOT_TEXT.has(target.type)) return;
    event.preventDefault();
    onSubmit();
  };
}

const NOT_TEXT = new Set(['button', 'checkbox', 'radio', 'submit', 'reset', 'file', 'image']);

/**
 * The fields and main button of one form: Enter in a field does what the main button does, as in
 * any form. It adds no box of its own: the layout stays its parent's.
 */
export function SubmitForm({
  onSubmit,
  children,
}: {
  onSubmit: () => void;
  children: ReactNode;
}): ReactNode {
  return (
    <Box
      component="form"
      noValidate
      // Enter is handled above; a form is never sent by the browser itself.
      onSubmit={(event) => event.preventDefault()}
      onKeyDown={enterSubmits(onSubmit)}
      sx={{ display: 'contents' }}
    >
      {children}
    </Box>
  );
}
