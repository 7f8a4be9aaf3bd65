/*
 * Drives the unlock screen inside the test app and checks what it shows against what the stores,
 * the navigator and the platform doubles record. Each test opens the page through one helper that
 * seeds storage, lets the test change the platform, renders and waits for the auth store; another
 * helper types keys and waits until the PIN check is over. Tables of key sequences cover misses
 * and lockouts on a faked clock, which has to be set before the page opens. Later groups cover
 * biometrics, the greeting and signing out.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { renderApp } from '../../test/renderApp';
import { server, TEST_API_BASE } from '../../test/server';
import { createTestPlatform, type TestPlatform } from '../../platform/testing/doubles';
import { hashPin } from '../../services/pinHash';
import { deferred } from '../../test/deferred';
import { untilOnFakeClock } from '../../test/realTurns';
import { PinUnlockScreen } from './PinUnlockScreen';
import { DELETE_KEY_NAME } from './pinKeypad';

// The dashboard is its own screen family; here it only has to be the page that comes next.
vi.mock('../dashboard/DashboardScreen', () => ({ DashboardScreen: () => <h1>Dashboard</h1> }));

const PIN = '2580';
const WRONG = '1111';
const START = new Date(2030, 0, 15, 10, 0, 0);
const MINUTE = 60_000;
// Cheap to derive, so the key sequences stay quick; the stored form is the app's own.
let storedPin: string;

// Hashed once for the whole file; open() puts the same stored form into secure storage for each
// test.
beforeAll(async () => {
  storedPin = await hashPin(PIN, 1000);
});
beforeEach(() => {
  server.use(http.post(`${TEST_API_BASE}/logout`, () => HttpResponse.json({ status: true })));
});
// Runs after a failed test too, so a faked clock does not leak into the next one.
afterEach(() => vi.useRealTimers());

interface Opened {
  platform: TestPlatform;
  app: ReturnType<typeof renderApp>;
}

/**
 * The script runs after the default values are stored and before the render, so it can replace any
 * of them and the screen's opening effects already see the result. Passing null as the user leaves
 * user_data unset.
 */
async function open(
  script: (platform: TestPlatform) => void = () => undefined,
  user: Record<string, unknown> | null = { id: 7, name: 'Asha Rao' },
): Promise<Opened> {
  const platform = createTestPlatform();
  platform.secureStore.values.set('auth_token', 'tok-1');
  platform.secureStore.values.set('app_pin', storedPin);
  if (user) platform.preferences.values.set('user_data', JSON.stringify(user));
  script(platform);
  const app = renderApp(<PinUnlockScreen />, { platform });
  // Awaited inside act, so what the store's loading changes is drawn before a test touches the
  // page.
  await act(() => app.stores.auth.ready);
  return { platform, app };
}

const key = (label: string) =>
  screen.getByRole('button', { name: label === 'DEL' ? DELETE_KEY_NAME : label });
const fingerprint = () => screen.getByRole('button', { name: 'Unlock with fingerprint' });
/**
 * Reads either the lockout text or the error, which share the alert role. The screen draws at most
 * one of them, and queryByRole would throw on two.
 */
const line = () => screen.queryByRole('alert')?.textContent ?? null;
// The dashboard is built hidden beforehand; only a shown one counts.
const shownDashboard = () => screen.queryByRole('heading', { name: 'Dashboard' });

/** Presses the keys; after a fourth digit waits for the PIN check to finish. */
async function press(keys: string): Promise<void> {
  // 'DEL' is one key, not three letters; other strings are split, so '2580' clicks 2, 5, 8 and 0.
  for (const k of keys === 'DEL' ? [keys] : [...keys]) fireEvent.click(key(k));
  // Four filled dots mean that a check is still running: a miss empties the entry and a success
  // replaces the page. With fewer digits, or with the keys off in a lockout, the wait ends at
  // once.
  await untilOnFakeClock(
    () => screen.queryByRole('img', { name: 'PIN: 4 of 4 digits entered' }) === null,
  );
}

/** A step of a key sequence: keys to press, or minutes for the clock to move on. */
type Step = string | { minutes: number };

describe('PinUnlockScreen key sequences', () => {
  // Columns: case name, steps, alert text at the end (null for none), whether the keys are on, and
  // the misses counted. Five misses lock the keys for 10 minutes. The count stays at 5 when the
  // lockout ends, so one more miss makes it 6 and locks again. A key or DEL after a miss takes the
  // message away but not the count.
  it.each<[string, Step[], string | null, boolean, number]>([
    ['one miss', [WRONG], 'Incorrect PIN. 4 attempts left.', true, 1],
    ['four misses', [WRONG, WRONG, WRONG, WRONG], 'Incorrect PIN. 1 attempt left.', true, 4],
    [
      'the fifth miss',
      [WRONG, WRONG, WRONG, WRONG, WRONG],
      'Device locked. Try again in 10 minutes.',
      false,
      5,
    ],
    [
      'the right PIN during the lockout',
      [WRONG, WRONG, WRONG, WRONG, WRONG, PIN],
      'Device locked. Try again in 10 minutes.',
      false,
      5,
    ],
    [
      'the last minute of the lockout',
      [WRONG, WRONG, WRONG, WRONG, WRONG, { minutes: 9.5 }],
      'Device locked. Try again in 1 minutes.',
      false,
      5,
    ],
    [
      'the lockout running out, with no key pressed',
      [WRONG, WRONG, WRONG, WRONG, WRONG, { minutes: 10 }],
      null,
      true,
      5,
    ],
    [
      'a miss after the lockout',
      [WRONG, WRONG, WRONG, WRONG, WRONG, { minutes: 10 }, WRONG],
      'Device locked. Try again in 10 minutes.',
      false,
      6,
    ],
    ['a key after a miss', [WRONG, '1'], null, true, 1],
    ['DEL after a miss', [WRONG, 'DEL'], null, true, 1],
  ])('%s', async (_case, steps, shown, keysOn, attempts) => {
    // Only these three are faked, so other asynchronous work, such as the PIN check, still moves
    // on. This comes before open() so that the screen's lock timer and its reading of the time
    // both use the faked clock.
    vi.useFakeTimers({ toFake: ['Date', 'setTimeout', 'clearTimeout'] });
    vi.setSystemTime(START);
    const { app } = await open();
    for (const step of steps) {
      // A clock step runs inside act so that redraws set off by the lock timer are applied. For
      // 9.5 minutes it moves on 570,000 ms, which leaves half a minute of the lockout, shown as 1.
      if (typeof step === 'string') await press(step);
      else await act(() => vi.advanceTimersByTimeAsync(step.minutes * MINUTE));
    }
    expect(line()).toBe(shown);
    expect(key('5')).toHaveProperty('disabled', !keysOn);
    expect(key('DEL')).toHaveProperty('disabled', !keysOn);
    expect(app.stores.auth.pinAttempts).toBe(attempts);
    // The hidden dashboard may already exist here, but it must not be visible.
    expect(shownDashboard()).toBeNull();
  });

  // The last case shows that misses left over from a lockout that has run out do not stop the
  // right PIN, and that a success resets both the count and the lockout time.
  it.each([
    ['at once', [PIN]],
    ['after three misses', [WRONG, WRONG, WRONG, PIN]],
    ['once a lockout has run out', [WRONG, WRONG, WRONG, WRONG, WRONG, { minutes: 10 }, PIN]],
  ])('opens the dashboard for the right PIN %s and clears the misses', async (_case, steps) => {
    vi.useFakeTimers({ toFake: ['Date', 'setTimeout', 'clearTimeout'] });
    vi.setSystemTime(START);
    const { app } = await open();
    for (const step of steps as Step[]) {
      if (typeof step === 'string') await press(step);
      else await act(() => vi.advanceTimersByTimeAsync(step.minutes * MINUTE));
    }
    // findByRole polls on timers, which would stand still on the faked clock.
    vi.useRealTimers();
    expect(await screen.findByRole('heading', { name: 'Dashboard' })).toBeInTheDocument();
    // One page means that the dashboard took the place of the unlock page instead of lying on top
    // of it.
    expect(app.navigator.pageCount).toBe(1);
    expect(app.stores.auth.pinAttempts).toBe(0);
    expect(app.stores.auth.lockoutUntil).toBeNull();
  });

  it("asks for the dashboard's data as it unlocks, not before", async () => {
    // The mocked dashboard sends nothing itself, so the one request counted belongs to the unlock.
    let asked = 0;
    server.use(
      http.get(`${TEST_API_BASE}/dashboard`, () => {
        asked += 1;
        return HttpResponse.json({ status: true, data: { user: { id: 7 } } });
      }),
    );
    const { app } = await open();
    await press(WRONG);
    // Opening the page, building the hidden dashboard and missing once must not have sent a
    // request.
    expect(asked).toBe(0);
    await press(PIN);
    expect(await screen.findByRole('heading', { name: 'Dashboard' })).toBeInTheDocument();
    await waitFor(() => expect(app.stores.app.dashboardData).toEqual({ user: { id: 7 } }));
    expect(asked).toBe(1);
  });

  it('builds the dashboard hidden while the PIN is typed, and shows that one', async () => {
    await open();
    // findByText also finds hidden elements while the role query skips them, and this tells a
    // built dashboard from a shown one.
    const built = await screen.findByText('Dashboard');
    expect(shownDashboard()).toBeNull();
    await press(PIN);
    // Compares the DOM node itself: the dashboard built earlier is revealed, not built a second
    // time.
    expect(await screen.findByRole('heading', { name: 'Dashboard' })).toBe(built);
  });

  it('takes no key while a PIN check runs', async () => {
    const { app } = await open();
    // Keeps the check open until the test resolves it, so keys can be pressed in the middle of it.
    const check = deferred<boolean>();
    const verify = vi.spyOn(app.stores.auth, 'verifyPin').mockReturnValue(check.promise);
    // Four digits fill the entry and start the check; the 9 and DEL that follow must change
    // nothing, so one call is made and four dots stay filled.
    for (const k of [...WRONG, '9', 'DEL']) fireEvent.click(key(k));
    expect(verify).toHaveBeenCalledTimes(1);
    expect(screen.getByRole('img', { name: 'PIN: 4 of 4 digits entered' })).toBeInTheDocument();
    await act(async () => check.resolve(false));
    expect(screen.getByRole('img', { name: 'PIN: 0 of 4 digits entered' })).toBeInTheDocument();
  });
});

describe('PinUnlockScreen biometrics', () => {
  // Columns: case name, changes to the platform, whether a prompt is expected, and the alert text.
  // The third also tells whether the fingerprint key ends up on, because the prompt and the key
  // depend on the same two device checks.
  it.each<[string, (p: TestPlatform) => void, boolean, string | null]>([
    ['nothing enrolled', (p) => (p.biometrics.available = false), false, null],
    [
      'no screen lock',
      (p) => {
        p.biometrics.available = true;
        p.biometrics.deviceSupported = false;
      },
      false,
      null,
    ],
    [
      'a failing check',
      (p) => {
        p.biometrics.available = true;
        p.biometrics.checkError = new Error('no service');
      },
      false,
      null,
    ],
    [
      'a cancelled prompt',
      (p) => {
        p.biometrics.available = true;
        p.biometrics.answer = 'refused';
      },
      true,
      null,
    ],
    [
      'an error of the device',
      (p) => {
        p.biometrics.available = true;
        // Of the three ways a prompt fails here, only an error of the device brings up a message.
        // A refusal and an unrelated error leave the page silent.
        p.biometrics.answer = 'platformError';
      },
      true,
      'Biometric authentication failed.',
    ],
    [
      'another failure',
      (p) => {
        p.biometrics.available = true;
        p.biometrics.answer = new Error('bridge gone');
      },
      true,
      null,
    ],
  ])('with %s stays on the keypad', async (_case, script, prompted, shown) => {
    const { platform } = await open(script);
    await waitFor(() => expect(platform.biometrics.requests).toHaveLength(prompted ? 1 : 0));
    // Gives the outcome of the prompt one more turn to reach the screen before the alert is read.
    await act(() => Promise.resolve());
    expect(line()).toBe(shown);
    expect(fingerprint()).toHaveProperty('disabled', !prompted);
    expect(key('1')).toBeEnabled();
    expect(shownDashboard()).toBeNull();
  });

  it('prompts at opening with the reason and the screen lock allowed, and unlocks', async () => {
    const { platform, app } = await open((p) => (p.biometrics.available = true));
    expect(await screen.findByRole('heading', { name: 'Dashboard' })).toBeInTheDocument();
    // Compares the whole list, so a second prompt would fail the test as well as a changed option.
    expect(platform.biometrics.requests).toEqual([
      {
        reason: 'Secure authentication to unlock your wallet',
        allowDeviceCredential: true,
        sensitiveTransaction: true,
      },
    ]);
    expect(app.navigator.pageCount).toBe(1);
  });

  it('unlocks by biometrics during a lockout, while the fingerprint key stays off', async () => {
    const { platform } = await open((p) => {
      p.biometrics.available = true;
      // Holds the prompt open so the locked page can be looked at before the answer comes. The
      // stored count and the distant end time make the page open already locked.
      p.biometrics.hold = true;
      p.preferences.values.set('pin_attempts', '5');
      p.preferences.values.set('pin_lockout_until', '2999-01-01T00:00:00.000');
    });
    await waitFor(() => expect(platform.biometrics.openPrompts).toBe(1));
    expect(line()).toMatch(/^Device locked\. Try again in \d+ minutes\.$/);
    expect(fingerprint()).toBeDisabled();
    act(() => platform.biometrics.respond('success'));
    expect(await screen.findByRole('heading', { name: 'Dashboard' })).toBeInTheDocument();
  });

  it('opens one dashboard when the PIN and a biometric check succeed together', async () => {
    const { platform, app } = await open((p) => {
      p.biometrics.available = true;
      p.biometrics.hold = true;
    });
    await waitFor(() => expect(platform.biometrics.openPrompts).toBe(1));
    // The dashboard can open by either method, depending on whether a hidden one was ready, so
    // both are watched and their calls added up.
    const replace = vi.spyOn(app.navigator, 'replace');
    const reveal = vi.spyOn(app.navigator, 'replaceWithPrepared');
    const check = deferred<boolean>();
    vi.spyOn(app.stores.auth, 'verifyPin').mockReturnValue(check.promise);
    for (const k of PIN) fireEvent.click(key(k));
    // Both checks succeed within one act, so neither result is drawn before the other arrives.
    await act(async () => {
      platform.biometrics.respond('success');
      check.resolve(true);
    });
    expect(await screen.findByRole('heading', { name: 'Dashboard' })).toBeInTheDocument();
    expect(replace.mock.calls.length + reveal.mock.calls.length).toBe(1);
    expect(app.navigator.pageCount).toBe(1);
  });

  it('offers the fingerprint key again after a cancelled prompt', async () => {
    const { platform } = await open((p) => {
      p.biometrics.available = true;
      // Only the first prompt is refused; the one opened by the fingerprint key succeeds.
      p.biometrics.queue.push('refused');
    });
    await waitFor(() => expect(fingerprint()).toBeEnabled());
    fireEvent.click(fingerprint());
    expect(await screen.findByRole('heading', { name: 'Dashboard' })).toBeInTheDocument();
    expect(platform.biometrics.requests).toHaveLength(2);
  });
});

describe('PinUnlockScreen greeting', () => {
  // A name is trimmed and cut to its first word, so '  Asha Rao ' gives Asha and A. A user without
  // a name is greeted as User.
  it.each([
    [{ name: '  Asha Rao ' }, 'Asha', 'A'],
    [{ id: 3 }, 'User', 'U'],
  ])('greets %j as %s with the letter %s', async (user, name, letter) => {
    await open(undefined, user);
    expect(screen.getByText('Welcome back')).toBeInTheDocument();
    expect(screen.getByRole('heading', { level: 1, name })).toBeInTheDocument();
    expect(screen.getByText(letter)).toBeInTheDocument();
    // The badge belongs to the photo, so it is missing while the letter is shown.
    expect(screen.queryByRole('img', { name: 'Verified' })).toBeNull();
  });

  it('shows the cached photo with the verified badge in place of the letter', async () => {
    await open((p) =>
      p.preferences.values.set('cached_user_photo', 'https://api.test.in/storage/me.png'),
    );
    expect(screen.getByRole('img', { name: 'Your photo' })).toHaveAttribute(
      'src',
      'https://api.test.in/storage/me.png',
    );
    expect(screen.getByRole('img', { name: 'Verified' })).toBeInTheDocument();
    expect(screen.queryByText('A')).toBeNull();
  });
});

describe('PinUnlockScreen "Forgot PIN / Switch Account"', () => {
  it('signs out to the sign-in page as the only route and keeps the misses', async () => {
    const { app, platform } = await open();
    // Waits until the hidden dashboard exists; otherwise its absence at the end would prove
    // nothing.
    await screen.findByText('Dashboard');
    await press(WRONG);
    const logout = vi.spyOn(app.stores.auth, 'logout');
    // Pressed twice in a row: the second press must join the sign-out under way and not start
    // another.
    fireEvent.click(screen.getByRole('button', { name: 'Forgot PIN / Switch Account' }));
    fireEvent.click(screen.getByRole('button', { name: 'Forgot PIN / Switch Account' }));
    expect(await screen.findByRole('button', { name: 'Login' })).toBeInTheDocument();
    expect(logout).toHaveBeenCalledTimes(1);
    expect(app.navigator.pageCount).toBe(1);
    // The dashboard built for the unlock goes with the page.
    expect(screen.queryByText('Dashboard')).toBeNull();
    expect(platform.secureStore.values.has('auth_token')).toBe(false);
    expect(platform.secureStore.values.has('app_pin')).toBe(false);
    // The miss outlives the sign-out in the store and in the preferences, while the token and the
    // PIN are removed.
    expect(app.stores.auth.pinAttempts).toBe(1);
    expect(platform.preferences.values.get('pin_attempts')).toBe('1');
  });
});
