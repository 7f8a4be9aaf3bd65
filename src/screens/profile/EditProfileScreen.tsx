/*
 * Shows the signed-in user's name, phone and e-mail, of which only the name can be edited, and
 * only while KYC is not approved. The user is copied from the auth store on the first render;
 * submitting checks the name, sends all three values through the store and turns the result into a
 * message. Success closes the page, while the other outcomes leave the form open. The password
 * dialog is separate from this form: it works on a set of texts that the page keeps for it between
 * openings.
 */
import { useRef, useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import InputAdornment from '@mui/material/InputAdornment';
import TextField from '@mui/material/TextField';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import EmailIcon from '@mui/icons-material/Email';
import LockIcon from '@mui/icons-material/Lock';
import PersonIcon from '@mui/icons-material/Person';
import PhoneIcon from '@mui/icons-material/Phone';
import VerifiedUserIcon from '@mui/icons-material/VerifiedUser';
import { useMountedRef, useNavigator, usePageClose } from '../../app/navigator';
import { useStores } from '../../app/stores';
import { isUnconfirmed } from '../../providers/authProvider';
import { isKycApproved, userEmail, userPhone } from '../../models/userRecord';
import { readText } from '../../models/json';
import { AppColors } from '../../theme/colors';
import { iconSize } from '../../theme/typography';
import { focusVisibleRing } from '../../theme/layout';
import { useSingleFlight } from '../../utils/singleFlight';
import { useSnack } from '../../widgets/snack';
import { PasswordDialog, type PasswordFields } from './passwordDialog';
import { ProfileSubmitButton, profileFormPage, startIcon } from './profileForm';

/** The checks of the fields the user can change; the others go back to the server as held. */
export function nameError(name: string, locked: boolean): string | null {
  // A locked name passes even when empty, since the user could not correct it. The text is
  // compared untrimmed, so '' is refused but '   ' is not.
  return !locked && name === '' ? 'Please enter your name' : null;
}

export function EditProfileScreen(): ReactNode {
  const stores = useStores();
  const navigator = useNavigator();
  const snack = useSnack();
  const mounted = useMountedRef();
  const close = usePageClose();
  // Filled once: the fields do not follow later changes of the user while the page is open.
  const [initial] = useState(() => {
    const user = stores.auth.user;
    // `locked` is captured together with the values, so the label, the check and the request agree
    // even if the KYC status changes while the page is open.
    return {
      name: readText(user, 'name') ?? '',
      email: userEmail(user),
      phone: userPhone(user),
      locked: isKycApproved(user),
    };
  });
  const [name, setName] = useState(initial.name);
  const [nameMessage, setNameMessage] = useState<string | null>(null);
  // Only feeds the look of the submit button; a second run is held off by `useSingleFlight` below.
  const [busy, setBusy] = useState(false);
  // One object handed to each dialog that opens, which is how texts survive a cancel. Being a ref,
  // it can change without rendering the page again.
  const passwords = useRef<PasswordFields>({ current: '', next: '', confirm: '' });

  async function _updateProfile(): Promise<void> {
    const problem = nameError(name, initial.locked);
    // Also clears the message of an earlier attempt once the name is accepted.
    setNameMessage(problem);
    // Leaves before `busy` is set, so there is nothing to reset and no request is made.
    if (problem) return;
    setBusy(true);
    try {
      // Phone and e-mail come from the copy taken on opening, because their fields are read-only.
      // A locked name goes as null, which keeps it out of the request.
      const result = await stores.auth.updateProfile(
        initial.email.trim(),
        initial.phone.trim(),
        initial.locked ? null : name.trim(),
      );
      // If the user has left in the meantime, the result is dropped: no message, and no attempt to
      // close another page.
      if (!mounted.current) return;
      if (result.status) {
        // The page goes first: a message closes with the page it was shown on.
        close();
        snack.success(result.message ?? 'Profile updated successfully.');
      } else if (isUnconfirmed(result)) {
        // Maybe saved: not a failure, and the form stays for the same request again.
        snack.info(result.message ?? 'Your profile change could not be confirmed.');
      } else {
        snack.error(result.message ?? 'Failed to update profile.');
      }
    } catch {
      // Reached only when something throws; a refusal arrives as a result and is handled above.
      if (mounted.current) snack.error('Failed to update profile. Please try again.');
    } finally {
      // Runs after every outcome, including a success that has just closed the page, hence the
      // mounted check.
      if (mounted.current) setBusy(false);
    }
  }

  // Form submission goes through this wrapper, so a second tap during a running update does not
  // send another.
  const update = useSingleFlight(_updateProfile);

  function _showChangePasswordDialog(): void {
    // The wrapper around `closeDialog` keeps arguments passed to `onClose` from reaching it.
    void navigator.showDialog((closeDialog) => (
      <PasswordDialog fields={passwords.current} onClose={() => closeDialog()} />
    ));
  }

  // Shared by the locked name and the two fixed fields. These are read-only rather than disabled,
  // so their text can still be focused and copied.
  const readOnlySx = {
    '& .MuiOutlinedInput-root': { bgcolor: AppColors.readOnlyFill },
    '& .MuiInputBase-input': { color: AppColors.mutedText, WebkitTextFillColor: 'unset' },
  };

  // The name's `maxLength` of 100 limits typing only: a longer stored name is still shown, and
  // sent, in full.
  return profileFormPage({
    title: 'Edit Profile',
    onSubmit: update.run,
    children: (
      <>
        <Box>
          <TextField
            label={initial.locked ? 'Name (KYC Verified — Locked)' : 'Name'}
            value={name}
            onChange={(event) => setName(event.target.value)}
            error={nameMessage !== null}
            helperText={nameMessage ?? undefined}
            autoComplete="name"
            fullWidth
            sx={initial.locked ? readOnlySx : undefined}
            slotProps={{
              htmlInput: { readOnly: initial.locked, maxLength: 100 },
              input: {
                startAdornment: startIcon(<PersonIcon aria-hidden />),
                endAdornment: initial.locked ? (
                  <InputAdornment position="end">
                    <Tooltip title="Name is locked after KYC approval">
                      <VerifiedUserIcon sx={{ color: AppColors.accentGreen }} />
                    </Tooltip>
                  </InputAdornment>
                ) : undefined,
              },
            }}
          />
          {initial.locked && (
            <Typography
              variant="label"
              sx={{
                display: 'flex',
                alignItems: 'center',
                gap: 0.5,
                mt: 0.75,
                color: AppColors.warning,
              }}
            >
              <LockIcon aria-hidden sx={{ fontSize: iconSize.small }} />
              Name is locked after KYC verification
            </Typography>
          )}
        </Box>
        <TextField
          label="Phone Number"
          value={initial.phone}
          type="tel"
          fullWidth
          sx={readOnlySx}
          slotProps={{
            htmlInput: { readOnly: true },
            input: {
              startAdornment: startIcon(<PhoneIcon aria-hidden />),
            },
          }}
        />
        <TextField
          label="Email"
          value={initial.email}
          type="email"
          fullWidth
          sx={readOnlySx}
          slotProps={{
            htmlInput: { readOnly: true },
            input: {
              startAdornment: startIcon(<EmailIcon aria-hidden />),
            },
          }}
        />
        <Button
          onClick={_showChangePasswordDialog}
          startIcon={<LockIcon aria-hidden />}
          sx={{
            alignSelf: 'flex-start',
            color: AppColors.goldLink,
            textDecoration: 'underline',
            fontWeight: 'fontWeightBold',
            ...focusVisibleRing,
          }}
        >
          Change Account Password
        </Button>
        <ProfileSubmitButton label="Update Profile" busy={busy} busyLabel="Updating profile" />
      </>
    ),
  });
}
