/*
 * Exercises the PIN form and the biometrics switch through the rendered app, with a test platform
 * standing in for the device. Each test opens the page through openSecurity, which stores a known
 * PIN first, then fills the fields and taps the button. Results are read both from the messages on
 * screen and from the auth store or navigator, since a message alone would not prove what was
 * counted, stored or closed.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { renderApp } from '../../test/renderApp';
import { expectSnackStays } from '../../test/snacks';
import { createTestPlatform, type TestPlatform } from '../../platform/testing/doubles';
import { NO_BIOMETRICS, SecuritySettingsScreen } from './SecuritySettingsScreen';

/**
 * The PIN stored before each test; the wrong guesses use 1111, which must stay different from it.
 */
const OLD = '2580';

/**
 * Device settings must be made on the platform before this call, because the page checks
 * biometrics when it mounts.
 */
async function openSecurity(platform?: TestPlatform) {
  const app = renderApp(<p>Below</p>, { platform });
  await act(() => app.stores.auth.ready);
  await act(() => app.stores.auth.setPin(OLD));
  act(() => {
    void app.navigator.push(<SecuritySettingsScreen />);
  });
  // The push itself is not awaited, so the heading is the sign that the page is up.
  await screen.findByRole('heading', { name: 'Security Settings' });
  return app;
}

function enter(old: string, next: string, confirm: string) {
  fireEvent.change(screen.getByLabelText('Old 4-Digit PIN'), { target: { value: old } });
  fireEvent.change(screen.getByLabelText('New 4-Digit PIN'), { target: { value: next } });
  fireEvent.change(screen.getByLabelText('Confirm New PIN'), { target: { value: confirm } });
}

const update = () => fireEvent.click(screen.getByRole('button', { name: 'Update PIN' }));

describe('SecuritySettingsScreen', () => {
  // The format and match checks run before verifyPin, which is why the attempt count stays at 0 in
  // all three cases.
  it.each([
    ['an old PIN of three digits', '258', '1234', '1234', 'PIN must be 4 digits.'],
    ['an empty new PIN', OLD, '', '', 'PIN must be 4 digits.'],
    ['a confirmation that differs', OLD, '1234', '4321', 'New PIN and confirm PIN do not match.'],
  ])('stops at %s without counting a miss', async (_, old, next, confirm, message) => {
    const app = await openSecurity();
    enter(old, next, confirm);
    update();
    expect(await screen.findByText(message)).toBeInTheDocument();
    expect(app.stores.auth.pinAttempts).toBe(0);
  });

  it('keeps only digits, four at most', async () => {
    await openSecurity();
    // The letter and the space drop out, leaving 12345, and the cut to four digits gives 1234.
    fireEvent.change(screen.getByLabelText('New 4-Digit PIN'), { target: { value: '1a2 345' } });
    expect(screen.getByLabelText('New 4-Digit PIN')).toHaveValue('1234');
  });

  it('counts a wrong old PIN toward the lockout, and refuses even the right one once locked', async () => {
    const app = await openSecurity();
    // Each round waits for its own count, because a submit made while a check is still running
    // would be dropped and the total would fall short of 5.
    for (let i = 1; i <= 5; i += 1) {
      enter('1111', '1234', '1234');
      update();
      await waitFor(() => expect(app.stores.auth.pinAttempts).toBe(i));
    }
    expect(app.stores.auth.isLockedOut).toBe(true);
    enter(OLD, '1234', '1234');
    update();
    await waitFor(() =>
      expect(screen.getAllByText('Incorrect old PIN.').length).toBeGreaterThan(0),
    );
    // Asks the store directly, as earlier misses may have left the same message on screen.
    expect(await app.stores.auth.verifyPin(OLD)).toBe(false);
  });

  it('stores a new PIN (the old one again is fine) and closes', async () => {
    const app = await openSecurity();
    enter(OLD, OLD, OLD);
    // Faked only after the page is open and filled, and restored in the finally block so that a
    // failing test cannot pass fake timers on to the next.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      update();
      // The page closes and its message stays after it.
      await expectSnackStays('PIN updated successfully.');
    } finally {
      vi.useRealTimers();
    }
    // Only the page below remains; while the settings page is open the count is 2.
    expect(app.navigator.pageCount).toBe(1);
    expect(await app.stores.auth.verifyPin(OLD)).toBe(true);
  });

  it('reports a PIN that could not be stored and stays open', async () => {
    const app = await openSecurity();
    // Set after openSecurity, whose own setPin has to succeed.
    app.platform.secureStore.failWrites = true;
    enter(OLD, '1234', '1234');
    update();
    expect(await screen.findByText('Failed to update PIN.')).toBeInTheDocument();
    expect(app.navigator.pageCount).toBe(2);
    expect(screen.getByRole('button', { name: 'Update PIN' })).toBeEnabled();
  });

  it('checks the old PIN once for two quick taps', async () => {
    const app = await openSecurity();
    enter('1111', '1234', '1234');
    // Both taps happen in one synchronous step, so the second arrives while the first check is
    // pending. Counting both would give 2.
    act(() => {
      update();
      update();
    });
    await screen.findByText('Incorrect old PIN.');
    expect(app.stores.auth.pinAttempts).toBe(1);
  });

  it('shows biometrics as on where the device offers them, and a tap does not turn them off', async () => {
    const platform = createTestPlatform();
    platform.biometrics.available = true;
    await openSecurity(platform);
    const toggle = screen.getByRole('switch', { name: 'Use Biometrics' });
    // The switch is also unchecked before the device answers, so the checked state has to be
    // waited for.
    await waitFor(() => expect(toggle).toBeChecked());
    fireEvent.click(toggle);
    expect(toggle).toBeChecked();
    expect(toggle).toHaveAccessibleDescription('Unlock app using fingerprint or face ID');
  });

  it.each([
    ['no biometrics enrolled', (p: TestPlatform) => void (p.biometrics.available = false)],
    ['a check that fails', (p: TestPlatform) => void (p.biometrics.checkError = new Error('x'))],
  ])('shows biometrics as off, and says why, with %s', async (_case, arrange) => {
    const platform = createTestPlatform();
    // Starts as available, so in the failing case the thrown error alone turns the switch off.
    platform.biometrics.available = true;
    arrange(platform);
    await openSecurity(platform);
    const toggle = screen.getByRole('switch', { name: 'Use Biometrics' });
    // Waits for the note rather than the unchecked state, which already holds before the check
    // ends.
    await waitFor(() => expect(toggle).toHaveAccessibleDescription(NO_BIOMETRICS));
    expect(toggle).not.toBeChecked();
    expect(toggle).toBeDisabled();
  });
});
