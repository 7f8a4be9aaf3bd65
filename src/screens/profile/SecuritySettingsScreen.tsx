/*
 * Lets the user replace the app PIN and shows whether the device offers biometric unlock. The
 * three PIN fields are page state, and submitting runs _changePin through a single-flight guard.
 * That method checks the input locally, verifies the old PIN with the auth store, and only then
 * stores the new one. Separately, an effect asks the platform about biometrics and feeds a switch
 * that only displays the answer. Both paths cross awaits, so they look at the mounted ref before
 * touching the page again.
 */
import { useEffect, useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Switch from '@mui/material/Switch';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import FingerprintIcon from '@mui/icons-material/Fingerprint';
import LockIcon from '@mui/icons-material/Lock';
import { useMountedRef, usePageClose } from '../../app/navigator';
import { usePlatform } from '../../app/platformContext';
import { useStores } from '../../app/stores';
import { debugLog, describeError } from '../../utils/debugLog';
import { AppColors } from '../../theme/colors';
import { iconSize } from '../../theme/typography';
import { digitsOnly } from '../../utils/digits';
import { useSingleFlight } from '../../utils/singleFlight';
import { useSnack } from '../../widgets/snack';
import { ProfileLoginStyle } from '../../widgets/ProfileLoginStyle';
import { isFourDigitPin } from './profileRules';
import { ProfileSubmitButton, profileFormPage, startIcon } from './profileForm';

/**
 * Limits the fields twice: as maxLength on the input and as the cut in digitsOnly, which also
 * covers values set without typing. It has to agree with isFourDigitPin, or no entry could pass.
 */
const PIN_LENGTH = 4;

/**
 * Shown when either check answers false and also when a check throws, since both leave the
 * availability false.
 */
export const NO_BIOMETRICS = 'Not available: this device has no fingerprint or face unlock set up.';

export function SecuritySettingsScreen(): ReactNode {
  const stores = useStores();
  const snack = useSnack();
  const mounted = useMountedRef();
  const close = usePageClose();
  const [oldPin, setOldPin] = useState('');
  const [newPin, setNewPin] = useState('');
  const [confirmPin, setConfirmPin] = useState('');
  const [busy, setBusy] = useState(false);
  const { biometrics } = usePlatform();
  // Null until the device has answered; the unlock page offers biometrics on the same two checks.
  const [biometricsAvailable, setBiometricsAvailable] = useState<boolean | null>(null);

  // The async work sits in an inner function because an effect may return only a cleanup function,
  // not a promise.
  useEffect(() => {
    void (async () => {
      let available = false;
      try {
        // Both answers must be true, and the second question is asked only after the first is. If
        // either call throws, available keeps its initial false.
        available =
          (await biometrics.isDeviceSupported()) && (await biometrics.canCheckBiometrics());
      } catch (failure) {
        debugLog(`Biometric check error: ${describeError(failure)}`);
      }
      if (mounted.current) setBiometricsAvailable(available);
    })();
  }, [biometrics, mounted]);

  // The order matters: format and match are tested first, so a typing slip such as 1234 against
  // 4321 costs no attempt at the old PIN.
  async function _changePin(): Promise<void> {
    const old = oldPin.trim();
    const next = newPin.trim();
    const confirm = confirmPin.trim();
    if (![old, next, confirm].every(isFourDigitPin)) {
      snack.error('PIN must be 4 digits.');
      return;
    }
    if (next !== confirm) {
      snack.error('New PIN and confirm PIN do not match.');
      return;
    }
    // A miss here counts toward the lockout exactly as one on the unlock page does.
    if (!(await stores.auth.verifyPin(old))) {
      if (mounted.current) snack.error('Incorrect old PIN.');
      return;
    }
    // If the page was closed during the old PIN check, the change is dropped here and nothing is
    // stored.
    if (!mounted.current) return;
    // Busy covers the storing step only. During the old PIN check the button does not show it, and
    // the single-flight guard alone holds back a second tap.
    setBusy(true);
    try {
      // Nothing compares the new PIN with the old one, so entering the same PIN again is accepted.
      await stores.auth.setPin(next);
      // Closing the page at this stage no longer undoes anything: the new PIN is already stored,
      // and just the message is skipped.
      if (!mounted.current) return;
      // The page goes first: a message closes with the page it was shown on.
      close();
      snack.success('PIN updated successfully.');
    } catch (error) {
      debugLog(`SecuritySettingsScreen: storing the PIN failed: ${describeError(error)}`);
      if (mounted.current) snack.error('Failed to update PIN.');
    } finally {
      // After a successful change the page may already be gone, in which case there is no button
      // left to release.
      if (mounted.current) setBusy(false);
    }
  }

  // One change at a time: a second tap while the old PIN is checked would count twice.
  const change = useSingleFlight(_changePin);

  // Called as a plain function, not rendered as a component. A component defined inside the screen
  // would be a new type on each render, and its input would remount and lose focus at every
  // keystroke.
  function pinField(label: string, value: string, onChange: (value: string) => void): ReactNode {
    return (
      <TextField
        label={label}
        type="password"
        value={value}
        onChange={(event) => onChange(digitsOnly(event.target.value, PIN_LENGTH))}
        autoComplete="off"
        fullWidth
        slotProps={{
          htmlInput: { inputMode: 'numeric', pattern: '[0-9]*', maxLength: PIN_LENGTH },
          input: {
            startAdornment: startIcon(<LockIcon aria-hidden />),
          },
        }}
      />
    );
  }

  // The switch has three appearances: while availability is null it is unchecked but enabled with
  // the usual note, true checks it, and false disables it and swaps the note for NO_BIOMETRICS.
  return profileFormPage({
    title: 'Security Settings',
    onSubmit: change.run,
    children: (
      <>
        <Box>
          <Typography component="h2" variant="pageTitle" sx={{ color: AppColors.headingRed }}>
            Change App PIN
          </Typography>
          <Typography sx={{ color: AppColors.mutedText }}>
            This PIN is used to unlock the app and verify transactions.
          </Typography>
        </Box>
        {pinField('Old 4-Digit PIN', oldPin, setOldPin)}
        {pinField('New 4-Digit PIN', newPin, setNewPin)}
        {pinField('Confirm New PIN', confirmPin, setConfirmPin)}
        <ProfileSubmitButton label="Update PIN" busy={busy} busyLabel="Updating PIN" />
        <Typography component="h2" variant="pageTitle" sx={{ color: AppColors.headingRed, mt: 1 }}>
          Biometric Authentication
        </Typography>
        <Box
          sx={{
            ...ProfileLoginStyle.whiteCard(),
            display: 'flex',
            alignItems: 'center',
            gap: 1.5,
            p: 1.5,
          }}
        >
          <FingerprintIcon
            aria-hidden
            sx={{ fontSize: iconSize.tileLarge, color: AppColors.accentBlue }}
          />
          <Box sx={{ flex: 1, minWidth: 0 }}>
            <Typography id="biometrics-label" variant="sectionTitle">
              Use Biometrics
            </Typography>
            <Typography id="biometrics-note" variant="text" sx={{ color: AppColors.mutedText }}>
              {biometricsAvailable === false
                ? NO_BIOMETRICS
                : 'Unlock app using fingerprint or face ID'}
            </Typography>
          </Box>
          {/* Read-only: on wherever the unlock page offers biometrics, which decides on its own. */}
          <Switch
            checked={biometricsAvailable === true}
            disabled={biometricsAvailable === false}
            onChange={() => undefined}
            slotProps={{
              input: {
                'aria-labelledby': 'biometrics-label',
                'aria-describedby': 'biometrics-note',
                'aria-readonly': true,
              },
            }}
            sx={{
              '& .MuiSwitch-switchBase.Mui-checked': { color: AppColors.amber },
              '& .MuiSwitch-switchBase.Mui-checked + .MuiSwitch-track': {
                bgcolor: AppColors.amberInk,
                opacity: 1,
              },
            }}
          />
        </Box>
      </>
    ),
  });
}
