/*
 * Lets the user choose a PIN by typing it twice, stores it and moves on to the dashboard. Key
 * presses build the first entry, a short timer switches to the confirmation, and its last digit
 * starts the comparison and the save. Each entry lives both in state, for drawing, and in a ref,
 * for code that runs between renders; both must change together through the one update function. A
 * mismatch or a failed save clears both entries and returns to the first step.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import SupportAgentIcon from '@mui/icons-material/SupportAgent';
import { useIsShown, useMountedRef, useNavigator } from '../../app/navigator';
import { useTakesInputWhenShown } from '../../app/laterCode';
import { usePlatform } from '../../app/platformContext';
import { useStores } from '../../app/stores';
import { AppColors } from '../../theme/colors';
import { iconSize } from '../../theme/typography';
import { debugLog, describeError } from '../../utils/debugLog';
import { DashboardScreen, SupportScreen } from '../lazyScreens';
import { AuthHeader, AuthPage } from './authLayout';
import { PIN_LENGTH, PinDots, PinKeypad } from './pinKeypad';

/**
 * How long, in milliseconds, the full row of dots stays visible before the confirmation replaces
 * it. Without the wait the fourth dot would hardly be seen.
 */
export const PIN_STEP_DELAY_MS = 300;

export function PinSetupScreen(): ReactNode {
  const stores = useStores();
  useTakesInputWhenShown(useIsShown());
  const { haptics } = usePlatform();
  const navigator = useNavigator();
  const mounted = useMountedRef();
  const [first, setFirst] = useState('');
  const [confirm, setConfirm] = useState('');
  const [confirming, setConfirming] = useState(false);
  const [error, setError] = useState('');
  // Mirrors for the timer and the save, which must see the entries as they are now.
  const firstRef = useRef('');
  const confirmingRef = useRef(false);
  const confirmRef = useRef('');
  // A ref and not state, so that the lock holds from the very next key press without waiting for a
  // render. It is released only when storing fails: after success it stays set, which keeps late
  // presses from starting a second save while the page is leaving.
  const saving = useRef(false);
  const stepTimer = useRef<ReturnType<typeof setTimeout> | null>(null);

  useEffect(
    () => () => {
      // Leaving the page during the wait cancels the pending step change.
      if (stepTimer.current) clearTimeout(stepTimer.current);
    },
    [],
  );

  // The dashboard comes next: with its code here it opens at once. Opened while its code was
  // still on its way, it showed, fell back to a spinner and showed again.
  useEffect(() => {
    void DashboardScreen.preload();
  }, []);

  // Writes the ref and the state in one go, so the two cannot drift apart. A missing field is left
  // alone, while an empty string clears it, which is why the tests compare with undefined and not
  // for truthiness.
  function update(next: {
    first?: string;
    confirm?: string;
    confirming?: boolean;
    error?: string;
  }): void {
    if (next.first !== undefined) setFirst((firstRef.current = next.first));
    if (next.confirm !== undefined) setConfirm((confirmRef.current = next.confirm));
    if (next.confirming !== undefined) setConfirming((confirmingRef.current = next.confirming));
    if (next.error !== undefined) setError(next.error);
  }

  // Reads the refs, so several presses before the next render still add up. Digits beyond the full
  // length leave the entry unchanged but still give the light tap and clear the error.
  function _onKeyPress(digit: string): void {
    if (saving.current) return;
    void haptics.impact('light');
    if (!confirmingRef.current) {
      const entry =
        firstRef.current.length < PIN_LENGTH ? firstRef.current + digit : firstRef.current;
      update({ first: entry, error: '' });
      if (entry.length === PIN_LENGTH) {
        // Another digit during the wait restarts it, so at most one timer is pending. Example: a
        // fifth press 100 ms after the fourth moves the step change to 400 ms after the fourth.
        if (stepTimer.current) clearTimeout(stepTimer.current);
        stepTimer.current = setTimeout(() => {
          stepTimer.current = null;
          // A DEL during the wait keeps the first step.
          if (mounted.current && !confirmingRef.current && firstRef.current.length === PIN_LENGTH) {
            update({ confirming: true });
          }
        }, PIN_STEP_DELAY_MS);
      }
      return;
    }
    const entry =
      confirmRef.current.length < PIN_LENGTH ? confirmRef.current + digit : confirmRef.current;
    update({ confirm: entry, error: '' });
    // The last digit submits by itself. The entry was put in confirmRef by the update just before,
    // so the comparison sees all digits.
    if (entry.length === PIN_LENGTH) void _verifyAndSave();
  }

  // Works on the current step only: an empty confirmation stays empty and does not lead back to
  // the first entry. A running step timer is left to fire and find the entry too short.
  function _onDelete(): void {
    if (saving.current) return;
    void haptics.impact('medium');
    if (confirmingRef.current) update({ confirm: confirmRef.current.slice(0, -1), error: '' });
    else update({ first: firstRef.current.slice(0, -1), error: '' });
  }

  async function _verifyAndSave(): Promise<void> {
    const pin = firstRef.current;
    // Compared before the lock is set, so a mismatch leaves the keys usable at once. Entries 1234
    // and 4321 end here with nothing stored.
    if (pin !== confirmRef.current) {
      update({ error: 'PINs do not match. Try again.', first: '', confirm: '', confirming: false });
      return;
    }
    // Must come before the await, since keys pressed while the PIN is being stored would otherwise
    // change the entries or start another save.
    saving.current = true;
    try {
      await stores.auth.setPin(pin);
    } catch (failure) {
      debugLog(`PinSetupScreen: storing the PIN failed: ${describeError(failure)}`);
      // Released even when the page has gone; only the state updates below depend on it being
      // mounted.
      saving.current = false;
      if (mounted.current) {
        update({
          error: 'Could not save your PIN. Please try again.',
          first: '',
          confirm: '',
          confirming: false,
        });
      }
      return;
    }
    // The PIN is stored by now. If the page was left meanwhile, navigating from here would act on
    // whatever page is open instead.
    if (!mounted.current) return;
    // Opened from inside the signed-in app, a dashboard already lies below.
    if (navigator.pageCount > 1) navigator.pop();
    else void navigator.replace(<DashboardScreen />);
  }

  const current = confirming ? confirm : first;

  return (
    <AuthPage>
      <AuthHeader
        subtitle={
          <>
            <Box
              component="span"
              sx={{ display: 'block', typography: 'pageTitle', color: AppColors.ink }}
            >
              {confirming ? 'Confirm your PIN' : 'Set a 4-digit PIN'}
            </Box>
            Used to unlock the app
          </>
        }
      />
      <PinDots filled={current.length} label={confirming ? 'Confirm PIN' : 'New PIN'} />
      {error !== '' && (
        <Typography
          role="alert"
          variant="leadSemi"
          sx={{ color: AppColors.danger, textAlign: 'center' }}
        >
          {error}
        </Typography>
      )}
      <PinKeypad onKeyPress={_onKeyPress} onDelete={_onDelete} />
      <HelpBadge onClick={() => void navigator.push(<SupportScreen />)} />
    </AuthPage>
  );
}

/**
 * Also used by the PIN unlock page, so the caller decides what a click opens. The icon is hidden
 * from assistive technology, which leaves the visible text as the button's name.
 */
export function HelpBadge({ onClick }: { onClick: () => void }): ReactNode {
  return (
    <ButtonBase
      onClick={onClick}
      sx={{
        mx: 'auto',
        display: 'flex',
        alignItems: 'center',
        gap: 1,
        borderRadius: 6,
        px: 1.5,
        py: 0.75,
      }}
    >
      <Box
        sx={{
          width: 36,
          height: 36,
          borderRadius: '50%',
          bgcolor: AppColors.primary12,
          display: 'grid',
          placeItems: 'center',
        }}
      >
        <SupportAgentIcon
          sx={{ color: AppColors.primary, fontSize: iconSize.medium }}
          aria-hidden
        />
      </Box>
      <Typography variant="leadSemi" sx={{ textDecoration: 'underline', color: AppColors.ink }}>
        Help &amp; Support
      </Typography>
    </ButtonBase>
  );
}
