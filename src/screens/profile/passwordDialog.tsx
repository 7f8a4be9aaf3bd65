/*
 * Collects the old and new password in a form, sends the change and reports how it went. Each edit
 * goes both to the object owned by the page, which outlives the dialog, and to local state, which
 * drives the drawing. Submitting runs through a single-flight wrapper into the change, which
 * compares the two new entries, calls the auth store and turns the reply into a message. Of the
 * possible replies, only a confirmed success blanks the texts and closes the dialog; the others
 * leave it open with its texts for another try.
 */
import { useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import TextField from '@mui/material/TextField';
import LockIcon from '@mui/icons-material/Lock';
import { useMountedRef } from '../../app/navigator';
import { useStores } from '../../app/stores';
import { isUnconfirmed } from '../../providers/authProvider';
import { readText } from '../../models/json';
import { isStatusTrue } from '../../services/replyTests';
import { useSingleFlight } from '../../utils/singleFlight';
import { useSnack } from '../../widgets/snack';
import { ProfileLoginStyle } from '../../widgets/ProfileLoginStyle';
import useMediaQuery from '@mui/material/useMediaQuery';
import { NARROW } from '../../theme/layout';
import { leading } from '../../theme/typography';
import { startIcon } from './profileForm';

/** The three texts, kept by the page so they survive closing and reopening the dialog. */
export interface PasswordFields {
  current: string;
  next: string;
  confirm: string;
}

/**
 * Stands in when a failed reply carries no readable text.
 */
const FAILED = 'Password change failed.';

/** How a password change reads: only a `status` of true is a success. */
export function passwordChangeOutcome(reply: unknown): { ok: boolean; message: string } {
  const ok = isStatusTrue(reply);
  const message = readText(reply, 'message');
  if (ok) return { ok, message: message ?? 'Password changed successfully.' };
  // A failure message made of blanks, such as '  ', is replaced by the fallback; any other text is
  // shown untrimmed, as the server sent it.
  return { ok, message: message !== null && message.trim() !== '' ? message : FAILED };
}

export function PasswordDialog({
  fields,
  onClose,
}: {
  /**
   * The caller must pass the same object at each opening, since edits are written into it in
   * place.
   */
  fields: PasswordFields;
  onClose: () => void;
}): ReactNode {
  const stores = useStores();
  const snack = useSnack();
  const mounted = useMountedRef();
  // Starts from a copy of the page's texts, so a reopened dialog shows what was typed before while
  // React state keeps an object of its own.
  const [values, setValues] = useState<PasswordFields>(() => ({ ...fields }));
  const [busy, setBusy] = useState(false);

  function edit(key: keyof PasswordFields, value: string): void {
    // Changing the page's object causes no render, and local state is lost when the dialog
    // unmounts, so both writes are needed.
    fields[key] = value;
    // The updater form builds on the newest state, so quick edits to different fields do not
    // overwrite one another.
    setValues((old) => ({ ...old, [key]: value }));
  }

  // The mismatch test runs before the busy flag is set, so that exit needs no cleanup and sends no
  // request.
  async function change(): Promise<void> {
    // Exact comparison: a trailing blank is a different password.
    if (values.next !== values.confirm) {
      snack.error('Passwords do not match');
      return;
    }
    setBusy(true);
    try {
      const reply = await stores.auth.changePassword(values.current, values.next);
      if (!mounted.current) return;
      // Worked out before the branches because all three take their message from it.
      const outcome = passwordChangeOutcome(reply);
      // Has to come before the failure test, which would otherwise show an unconfirmed reply as an
      // error.
      if (isUnconfirmed(reply)) {
        // Maybe changed: not a failure. The fields stay, so a retry is the same request.
        snack.info(outcome.message);
        return;
      }
      if (!outcome.ok) {
        snack.error(outcome.message);
        return;
      }
      // Only the page's object is blanked, so the next opening starts empty; the local copy goes
      // away with the dialog.
      fields.current = fields.next = fields.confirm = '';
      // The dialog goes first: a message closes with the dialog it was shown on.
      onClose();
      snack.success(outcome.message);
    } finally {
      // Runs after the early returns and after a throw too, so the button is released in each
      // case; once the dialog is gone there is no state left to set.
      if (mounted.current) setBusy(false);
    }
  }

  // The form's submit handler calls this wrapper, so the Enter key and the button take the same
  // guarded path.
  const flight = useSingleFlight(change);
  const narrow = useMediaQuery(NARROW.replace('@media ', ''));

  // A plain function called during render, not a component: a component defined in here would be a
  // new type on each render, and the inputs would lose focus while typing.
  function field(key: keyof PasswordFields, hint: string, autoComplete: string): ReactNode {
    return (
      <TextField
        type="password"
        label={hint}
        value={values[key]}
        onChange={(event) => edit(key, event.target.value)}
        autoComplete={autoComplete}
        fullWidth
        // At 200 % zoom the label sits above the field, whole.
        sx={{
          [NARROW]: {
            '& .MuiInputLabel-shrink': {
              typography: 'text',
              lineHeight: leading.input,
              maxWidth: 'calc(133% - 8px)',
            },
          },
        }}
        slotProps={{
          inputLabel: narrow ? { shrink: true } : undefined,
          input: {
            startAdornment: startIcon(<LockIcon aria-hidden />),
          },
        }}
      />
    );
  }

  return (
    <Box
      component="form"
      noValidate
      onSubmit={(event) => {
        // Without this the browser would submit the form itself and reload the page.
        event.preventDefault();
        flight.run();
      }}
    >
      {/* The dialog takes its name from this title. */}
      <DialogTitle>Change Password</DialogTitle>
      <DialogContent
        sx={{ display: 'flex', flexDirection: 'column', gap: 2, pt: '8px !important' }}
      >
        {field('current', 'Current Password', 'current-password')}
        {field('next', 'New Password', 'new-password')}
        {field('confirm', 'Confirm New Password', 'new-password')}
      </DialogContent>
      <DialogActions sx={{ px: 3, pb: 2, gap: 1 }}>
        <Button onClick={onClose}>Cancel</Button>
        <Button
          type="submit"
          disabled={busy}
          sx={{ ...ProfileLoginStyle.primaryButtonStyle, width: 'auto', minHeight: 44 }}
        >
          Change
        </Button>
      </DialogActions>
    </Box>
  );
}
