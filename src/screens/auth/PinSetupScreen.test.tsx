/*
 * Tests the PIN set-up page in a rendered app with a scripted platform, pressing keys and reading
 * the result from the accessible name of the dots. The entry tests cover the two steps and the
 * wait between them, the saving tests what follows a matching, differing or unstorable PIN. Only
 * setTimeout and clearTimeout are faked, around the step change, and real timers return before a
 * test waits for a save. A full first entry therefore has to see its 300 ms pass before the keys
 * of the confirmation are pressed.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { renderApp } from '../../test/renderApp';
import { createTestPlatform, type TestPlatform } from '../../platform/testing/doubles';
import { PinSetupScreen } from './PinSetupScreen';
import { DELETE_KEY_NAME } from './pinKeypad';
import { DashboardScreen } from '../lazyScreens';

// The dashboard is its own screen family; here it only has to be the page that comes next.
vi.mock('../dashboard/DashboardScreen', () => ({ DashboardScreen: () => <h1>Dashboard</h1> }));

afterEach(() => vi.useRealTimers());

/**
 * The script runs before rendering, so a fault it sets up on the platform is in place when the
 * page mounts.
 */
function open(script: (platform: TestPlatform) => void = () => undefined) {
  const platform = createTestPlatform();
  script(platform);
  return renderApp(<PinSetupScreen />, { platform });
}

/**
 * The keys go in one after another with no wait between them, so no time passes on a fake clock
 * during a call.
 */
function press(...keys: string[]): void {
  for (const key of keys) {
    fireEvent.click(screen.getByRole('button', { name: key === 'DEL' ? DELETE_KEY_NAME : key }));
  }
}

/**
 * The name carries the label of the step as well as the count, so one assertion on it checks both.
 */
const dots = () => screen.getByRole('img', { name: /digits entered$/ });
/**
 * Anything without the confirmation heading counts as first, so this means something only while
 * the set-up page is open.
 */
const step = () => (screen.queryByText('Confirm your PIN') ? 'confirm' : 'first');

/** Types the first entry and waits out the step change on a fake clock. */
async function firstEntry(...keys: string[]): Promise<void> {
  // The fake clock must be in place before the fourth key, since that press starts the timer. With
  // a real one, advancing the clock would not trigger the step change.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  press(...keys);
  await act(() => vi.advanceTimersByTimeAsync(300));
  vi.useRealTimers();
}

describe('PinSetupScreen entry', () => {
  it('shows four filled dots for 300 ms, then the confirmation step with empty dots', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    open();
    expect(screen.getByText('Set a 4-digit PIN')).toBeInTheDocument();
    expect(screen.getByText('Used to unlock the app')).toBeInTheDocument();
    press('1', '2', '3', '4');
    expect(dots()).toHaveAccessibleName('New PIN: 4 of 4 digits entered');
    // One millisecond short of the delay, then the last one: together they pin the change to
    // exactly 300 ms.
    await act(() => vi.advanceTimersByTimeAsync(299));
    expect(step()).toBe('first');
    expect(dots()).toHaveAccessibleName('New PIN: 4 of 4 digits entered');
    await act(() => vi.advanceTimersByTimeAsync(1));
    expect(step()).toBe('confirm');
    expect(dots()).toHaveAccessibleName('Confirm PIN: 0 of 4 digits entered');
  });

  it('ignores a fifth digit in either step', async () => {
    const app = open();
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    // The fifth digit leaves the entry at 1234 but starts the wait anew. No fake time has passed
    // by then, so 300 ms is still enough.
    press('1', '2', '3', '4', '5');
    await act(() => vi.advanceTimersByTimeAsync(300));
    vi.useRealTimers();
    const setPin = vi.spyOn(app.stores.auth, 'setPin');
    // The fourth digit starts the save at once, so the 9 lands while saving and must change
    // neither the stored value nor the number of digits.
    press('1', '2', '3', '4', '9');
    expect(await screen.findByText('Dashboard')).toBeInTheDocument();
    expect(setPin).toHaveBeenCalledWith('1234');
  });

  it('keeps the first step when DEL comes during the 300 ms wait', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    open();
    press('1', '2', '3', '4');
    // Halfway through the wait, DEL cuts 1234 to 123. The timer still fires at 300 ms, finds three
    // digits and does nothing; the 7 then makes four again and starts a fresh wait.
    await act(() => vi.advanceTimersByTimeAsync(150));
    press('DEL');
    await act(() => vi.advanceTimersByTimeAsync(1000));
    expect(step()).toBe('first');
    expect(dots()).toHaveAccessibleName('New PIN: 3 of 4 digits entered');
    press('7');
    await act(() => vi.advanceTimersByTimeAsync(300));
    expect(step()).toBe('confirm');
  });

  it('does nothing on DEL with an empty confirmation and stays in the confirmation step', async () => {
    open();
    await firstEntry('1', '2', '3', '4');
    // Deleting from an empty confirmation must not fall back to editing the first entry, which is
    // still held for the comparison.
    press('DEL', 'DEL');
    expect(step()).toBe('confirm');
    expect(dots()).toHaveAccessibleName('Confirm PIN: 0 of 4 digits entered');
    press('5', 'DEL');
    expect(dots()).toHaveAccessibleName('Confirm PIN: 0 of 4 digits entered');
  });

  it('takes digits and Backspace typed on a keyboard, and no other key', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    open();
    // The entry runs 1, 12, then 1 after Backspace, 13, 134 and 1345; the letter and the space add
    // nothing. Four digits at the end show that each accepted key counted once.
    for (const key of ['1', 'a', '2', 'Backspace', '3', ' ', '4', '5']) {
      fireEvent.keyDown(document.body, { key });
    }
    expect(dots()).toHaveAccessibleName('New PIN: 4 of 4 digits entered');
    await act(() => vi.advanceTimersByTimeAsync(300));
    expect(step()).toBe('confirm');
    // A digit pressed with Ctrl is a browser shortcut, not part of a PIN.
    fireEvent.keyDown(document.body, { key: '9', ctrlKey: true });
    expect(dots()).toHaveAccessibleName('Confirm PIN: 0 of 4 digits entered');
  });

  it('leaves typed digits alone while another page is on top', () => {
    const app = open();
    // The set-up page stays mounted below the pushed one, so a listener on the document could
    // still hear the key. Zero digits after the pop show that it was not taken.
    act(() => void app.navigator.push(<input aria-label="Other page field" />));
    fireEvent.keyDown(document.body, { key: '5' });
    act(() => app.navigator.pop());
    expect(dots()).toHaveAccessibleName('New PIN: 0 of 4 digits entered');
  });

  it('names DEL by its visible word', () => {
    open();
    expect(screen.getByRole('button', { name: /^DEL\b/ })).toHaveTextContent('DEL');
  });

  it('taps lightly on digits and harder on DEL', async () => {
    const app = open();
    press('1', 'DEL', '2');
    expect(app.platform.haptics.impacts).toEqual(['light', 'medium', 'light']);
  });
});

describe('PinSetupScreen saving', () => {
  it('loads the dashboard’s code as it opens, so the dashboard follows with no spinner', () => {
    // Spied on before the page opens, because the preload runs in an effect on mount.
    const preload = vi.spyOn(DashboardScreen, 'preload');
    open();
    expect(preload).toHaveBeenCalledTimes(1);
    preload.mockRestore();
  });

  it('stores the PIN and replaces itself with the dashboard once', async () => {
    const app = open();
    const setPin = vi.spyOn(app.stores.auth, 'setPin');
    const replace = vi.spyOn(app.navigator, 'replace');
    await firstEntry('2', '5', '8', '0');
    press('2', '5', '8', '0');
    // While the PIN is being stored: none of these may start a second save.
    press('DEL', '0', '1', 'DEL');
    expect(await screen.findByText('Dashboard')).toBeInTheDocument();
    expect(app.stores.auth.hasPin).toBe(true);
    expect(await app.stores.auth.verifyPin('2580')).toBe(true);
    // One call each, although four more keys came during the save. A page count of 1 shows that
    // the dashboard took the place of the set-up page and was not put on top of it.
    expect(setPin).toHaveBeenCalledTimes(1);
    expect(replace).toHaveBeenCalledTimes(1);
    expect(app.navigator.pageCount).toBe(1);
  });

  it('returns to the page below when it was opened from inside the app', async () => {
    const app = renderApp(<p>Home underneath</p>);
    // A second page on the stack makes the set-up close itself where it would otherwise open a
    // dashboard.
    act(() => void app.navigator.push(<PinSetupScreen />));
    await firstEntry('1', '1', '2', '2');
    press('1', '1', '2', '2');
    // Pages below stay mounted, so wait on the stack rather than the text.
    await waitFor(() => expect(app.navigator.pageCount).toBe(1));
    expect(screen.getByText('Home underneath')).toBeVisible();
    expect(app.stores.auth.hasPin).toBe(true);
  });

  it('starts again at the first step when the entries differ', async () => {
    const app = open();
    const setPin = vi.spyOn(app.stores.auth, 'setPin');
    await firstEntry('1', '2', '3', '4');
    // The comparison runs before anything is awaited, so the alert is already there when the last
    // press returns and needs no findBy.
    press('4', '3', '2', '1');
    expect(screen.getByRole('alert')).toHaveTextContent('PINs do not match. Try again.');
    expect(step()).toBe('first');
    expect(dots()).toHaveAccessibleName('New PIN: 0 of 4 digits entered');
    expect(setPin).not.toHaveBeenCalled();
    // The next digit both clears the message and counts as the first of a new entry.
    press('9');
    expect(screen.queryByRole('alert')).not.toBeInTheDocument();
    expect(dots()).toHaveAccessibleName('New PIN: 1 of 4 digits entered');
  });

  it('tells the user and stays when the PIN cannot be stored, and lets them retry', async () => {
    // Makes writes to the secure store fail, so that the real setPin rejects and the page takes
    // its error path.
    const app = open((p) => (p.secureStore.failWrites = true));
    await firstEntry('1', '2', '3', '4');
    press('1', '2', '3', '4');
    expect(await screen.findByRole('alert')).toHaveTextContent(
      'Could not save your PIN. Please try again.',
    );
    expect(app.stores.auth.hasPin).toBe(false);
    expect(screen.getByText('Set a 4-digit PIN')).toBeInTheDocument();
    expect(screen.queryByText('Dashboard')).not.toBeInTheDocument();

    // A retry needs both entries again, since the failure cleared them. It also proves that the
    // lock on the keys was released, as otherwise these presses would be ignored.
    app.platform.secureStore.failWrites = false;
    await firstEntry('1', '2', '3', '4');
    press('1', '2', '3', '4');
    expect(await screen.findByText('Dashboard')).toBeInTheDocument();
    expect(app.stores.auth.hasPin).toBe(true);
  });
});
