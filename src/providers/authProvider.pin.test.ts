/*
 * Drives the PIN half of AuthProvider: counting misses, locking out after the fifth, and storing
 * the PIN as a salted derivation. The stores and the clock are shared by the providers a case
 * opens, so opening a second one stands for a restart of the app. Time moves only when a case
 * changes `clock`. Attempt counts and lockouts take effect in memory first and reach the
 * preferences through writes nobody awaits, so a case calls flush before it looks at the stored
 * values.
 */
import { AuthProvider } from './authProvider';
import { configureApi } from '../services/apiClient';
import { FakePreferences, FakeSecureStore } from '../platform/testing/doubles';

const PIN = '2580';
const WRONG = '1111';
/**
 * Built from local parts, since the stored lockout is local date-time text without a zone. The
 * expected 10:10 therefore holds in whatever time zone the tests run.
 */
const START = new Date(2030, 0, 15, 10, 0, 0);
const TEN_MINUTES = 600_000;

let secureStore: FakeSecureStore;
let preferences: FakePreferences;
let clock: number;

beforeEach(() => {
  secureStore = new FakeSecureStore();
  preferences = new FakePreferences();
  clock = START.getTime();
  configureApi({ baseUrl: 'https://api.test.in/api/v1', secureStore });
});

/** A store over the shared doubles, as a fresh start of the app would make it. */
async function open(): Promise<AuthProvider> {
  // The closure reads `clock` at each call, so moving the variable also moves time for providers
  // that are already open.
  const auth = new AuthProvider({ secureStore, preferences, now: () => new Date(clock) });
  await auth.ready;
  return auth;
}

async function withPin(pin = PIN): Promise<AuthProvider> {
  const auth = await open();
  await auth.setPin(pin);
  return auth;
}

/**
 * Awaits each check before the next, so the misses are counted one by one and never overlap.
 */
async function miss(auth: AuthProvider, times: number): Promise<void> {
  for (let i = 0; i < times; i += 1) expect(await auth.verifyPin(WRONG)).toBe(false);
}

/** Lets the unawaited preference writes land. */
const flush = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

describe('AuthProvider PIN attempts and lockout', () => {
  it('counts four misses without a lockout and locks for 600 s on the fifth', async () => {
    const auth = await withPin();
    await miss(auth, 4);
    expect(auth.pinAttempts).toBe(4);
    expect(auth.isLockedOut).toBe(false);
    expect(auth.lockoutUntil).toBeNull();
    await flush();
    // Preferences hold text, so the count is stored as '4' and parsed again at the next start.
    expect(preferences.values.get('pin_attempts')).toBe('4');
    expect(preferences.values.has('pin_lockout_until')).toBe(false);

    await miss(auth, 1);
    // In force as soon as the miss answers, before any write has landed.
    expect(auth.isLockedOut).toBe(true);
    expect(auth.pinAttempts).toBe(5);
    expect(auth.lockoutUntil?.getTime()).toBe(START.getTime() + TEN_MINUTES);
    await flush();
    expect(preferences.values.get('pin_attempts')).toBe('5');
    // Local date-time, no zone.
    expect(preferences.values.get('pin_lockout_until')).toMatch(/^2030-01-15T10:10:00(\.0+)?$/);
  });

  it('answers false for the right PIN during a lockout and counts nothing', async () => {
    const auth = await withPin();
    await miss(auth, 5);
    // One millisecond before the lockout ends, the last moment at which the right PIN must still
    // be refused.
    clock += TEN_MINUTES - 1;
    expect(await auth.verifyPin(PIN)).toBe(false);
    expect(await auth.verifyPin(WRONG)).toBe(false);
    expect(auth.pinAttempts).toBe(5);
    // A wrong entry during the lockout must not push its end further away either.
    expect(auth.lockoutUntil?.getTime()).toBe(START.getTime() + TEN_MINUTES);
  });

  it.each([
    ['the right PIN', PIN],
    ['a wrong PIN', WRONG],
  ])('answers false for %s whose check was running when a lockout began', async (_case, entry) => {
    const auth = await withPin();
    await miss(auth, 4);
    // Left unawaited on purpose: the check has passed its first look at the lockout and is still
    // running when the next lines set one.
    const answer = auth.verifyPin(entry);
    // Another check's fifth miss lands while this one's key derivation runs.
    const lockout = new Date(clock + TEN_MINUTES);
    auth.lockoutUntil = lockout;
    expect(await answer).toBe(false);
    // Compared by identity: the late check must neither replace the lockout nor clear it. A right
    // PIN that finished normally would have reset both values, and a wrong one would have made the
    // count 5.
    expect(auth.lockoutUntil).toBe(lockout);
    expect(auth.pinAttempts).toBe(4);
    await flush();
    expect(preferences.values.get('pin_attempts')).toBe('4');
  });

  it('clears the count and both stored values on a correct PIN after three misses', async () => {
    const auth = await withPin();
    await miss(auth, 3);
    await flush();
    // Makes sure the count had really been stored, so that its absence further down proves a
    // removal.
    expect(preferences.values.get('pin_attempts')).toBe('3');
    expect(await auth.verifyPin(PIN)).toBe(true);
    expect(auth.pinAttempts).toBe(0);
    await flush();
    expect(preferences.values.has('pin_attempts')).toBe(false);
    expect(preferences.values.has('pin_lockout_until')).toBe(false);
  });

  it('locks again on the first miss after a lockout has run out', async () => {
    const auth = await withPin();
    await miss(auth, 5);
    // Exactly at the end the lockout is over, so the end instant itself is not part of it.
    clock += TEN_MINUTES;
    expect(auth.isLockedOut).toBe(false);
    await miss(auth, 1);
    // Running out does not reset the count. It stays at 5, the next miss makes it 6, and a count
    // past the limit locks at once for another ten minutes.
    expect(auth.pinAttempts).toBe(6);
    expect(auth.isLockedOut).toBe(true);
    expect(auth.lockoutUntil?.getTime()).toBe(clock + TEN_MINUTES);
  });

  it('clears everything on a correct PIN after a lockout has run out', async () => {
    const auth = await withPin();
    await miss(auth, 5);
    clock += TEN_MINUTES;
    expect(await auth.verifyPin(PIN)).toBe(true);
    expect(auth.pinAttempts).toBe(0);
    expect(auth.lockoutUntil).toBeNull();
    await flush();
    expect(preferences.values.has('pin_attempts')).toBe(false);
    expect(preferences.values.has('pin_lockout_until')).toBe(false);
    // After the reset this is miss number 1, so it does not lock, unlike a miss that follows a
    // lockout without a correct PIN in between.
    await miss(auth, 1);
    expect(auth.isLockedOut).toBe(false);
  });

  it('keeps the count and the lockout across logout and a new PIN', async () => {
    const auth = await withPin();
    await miss(auth, 5);
    // No token is stored here, so logout sends no request and only clears what is held locally.
    await auth.logout();
    expect(auth.hasPin).toBe(false);
    expect(secureStore.values.has('app_pin')).toBe(false);
    await auth.setPin('4321');
    // If signing out or choosing a new PIN reset the count, either one would be a way around the
    // lockout. Even the new, correct PIN is refused until the time is up.
    expect(auth.pinAttempts).toBe(5);
    expect(auth.isLockedOut).toBe(true);
    expect(await auth.verifyPin('4321')).toBe(false);
    await flush();
    expect(preferences.values.get('pin_attempts')).toBe('5');
    expect(preferences.values.has('pin_lockout_until')).toBe(true);
  });

  it('keeps a lockout over a restart of the app', async () => {
    await miss(await withPin(), 5);
    // The second provider knows only what the stores hold, so the unawaited writes must land
    // before it opens.
    await flush();
    clock += 60_000;
    const again = await open();
    expect(again.hasPin).toBe(true);
    expect(again.pinAttempts).toBe(5);
    expect(again.isLockedOut).toBe(true);
    // The end is a fixed moment and not a remaining duration: one minute has passed, nine are
    // left, and the restart does not begin the ten minutes again.
    expect(again.lockoutUntil?.getTime()).toBe(START.getTime() + TEN_MINUTES);
    expect(await again.verifyPin(PIN)).toBe(false);
    clock = START.getTime() + TEN_MINUTES;
    expect(await again.verifyPin(PIN)).toBe(true);
  });

  // Some of these would pass a lenient date parser: a 30 February can roll over into March, and a
  // date without a time can be read as midnight. The text must name a real local date and time.
  it.each([
    ['words', 'soon'],
    ['an empty text', ''],
    ['a month 13', '2030-13-01T10:00:00'],
    ['a rolled-over day', '2030-02-30T10:00:00'],
    ['a date without a time', '2030-01-15'],
  ])('reads %s under "pin_lockout_until" as no lockout', async (_case, text) => {
    preferences.values.set('pin_attempts', '5');
    preferences.values.set('pin_lockout_until', text);
    const auth = await open();
    expect(auth.lockoutUntil).toBeNull();
    expect(auth.isLockedOut).toBe(false);
    // Only the bad lockout text is dropped. The count next to it is still read, so the next miss
    // would lock again.
    expect(auth.pinAttempts).toBe(5);
  });

  it('reads a stored lockout in the future as a lockout', async () => {
    preferences.values.set('pin_attempts', '7');
    preferences.values.set('pin_lockout_until', '2030-01-15T10:05:30');
    const auth = await open();
    expect(auth.pinAttempts).toBe(7);
    expect(auth.lockoutUntil?.getTime()).toBe(new Date(2030, 0, 15, 10, 5, 30).getTime());
    expect(auth.isLockedOut).toBe(true);
  });

  it('reads an unreadable "pin_attempts" as no misses', async () => {
    preferences.values.set('pin_attempts', 'many');
    expect((await open()).pinAttempts).toBe(0);
  });

  it('counts every entry as a miss when no PIN is stored', async () => {
    const auth = await open();
    expect(auth.hasPin).toBe(false);
    // Each entry counts, even the empty one, so the answers do not reveal that no PIN is set.
    for (const entry of ['0000', '1234', '']) expect(await auth.verifyPin(entry)).toBe(false);
    expect(auth.pinAttempts).toBe(3);
  });

  it('keeps the count in force for this run when the preference writes fail', async () => {
    const auth = await withPin();
    // Set after the PIN is stored, so only the writes of the count and the lockout fail. The
    // values in memory still decide.
    preferences.failWrites = true;
    await miss(auth, 5);
    await flush();
    expect(auth.isLockedOut).toBe(true);
    expect(preferences.values.has('pin_attempts')).toBe(false);
  });
});

describe('AuthProvider PIN storage', () => {
  // Exactly four ASCII digits are accepted. The last entry uses full-width digits, which a check
  // for any Unicode digit would let through, and ' 1234' shows that the input is not trimmed.
  it.each(['123', '12345', '12a4', '', ' 1234', '１２３４'])(
    'refuses to set %j and stores nothing',
    async (pin) => {
      const auth = await open();
      await expect(auth.setPin(pin)).rejects.toThrow();
      expect(auth.hasPin).toBe(false);
      expect(secureStore.values.has('app_pin')).toBe(false);
    },
  );

  it('stores a salted derivation with its parameters, never the PIN', async () => {
    const auth = await withPin();
    const stored = secureStore.values.get('app_pin')!;
    expect(stored).not.toContain(PIN);
    // The text has four parts joined by `$`: scheme, iteration count, salt and hash. Keeping the
    // parameters with the hash lets a value be checked with the settings it was made with.
    const [scheme, iterations, salt, hash] = stored.split('$');
    expect(scheme).toBe('pbkdf2-sha256');
    expect(Number(iterations)).toBeGreaterThanOrEqual(100_000);
    // atob yields one character per byte, so these lengths are byte counts: at least 16 for the
    // salt and 32 for a SHA-256 sized hash.
    expect(atob(salt!).length).toBeGreaterThanOrEqual(16);
    expect(atob(hash!).length).toBe(32);
    expect(auth.pin).toBe(stored);
    expect(auth.pinAttempts).toBe(0);
  });

  it('uses a fresh salt on every setPin, and either value checks', async () => {
    const auth = await withPin();
    const first = secureStore.values.get('app_pin');
    await auth.setPin(PIN);
    const second = secureStore.values.get('app_pin');
    expect(second).not.toBe(first);
    expect(await auth.verifyPin(PIN)).toBe(true);
    // Puts the first value back and opens a new provider to read it. It matches because its own
    // salt travels with it, though the salt differs from the latest one.
    secureStore.values.set('app_pin', first!);
    expect(await (await open()).verifyPin(PIN)).toBe(true);
  });

  it.each([
    ['the PIN in plain text', PIN],
    ['an unknown scheme', 'sha1$1$AAAA$AAAA'],
    ['a broken salt', 'pbkdf2-sha256$1000$***$AAAA'],
  ])('matches nothing against %s', async (_case, stored) => {
    secureStore.values.set('app_pin', stored);
    const auth = await open();
    // A non-empty stored text counts as a PIN even when it cannot be used. Checking against it
    // must answer false and count a miss, not throw and not accept the plain text.
    expect(auth.hasPin).toBe(true);
    expect(await auth.verifyPin(PIN)).toBe(false);
    expect(auth.pinAttempts).toBe(1);
  });

  it('does not notify when checking a PIN', async () => {
    const auth = await withPin();
    const listener = vi.fn();
    auth.subscribe(listener);
    await auth.verifyPin(WRONG);
    await auth.verifyPin(PIN);
    expect(listener).not.toHaveBeenCalled();
  });

  it('fails setPin when the secure store refuses the write, keeping no PIN', async () => {
    const auth = await open();
    // Set after opening, so only the write inside setPin fails. The PIN must not be kept in memory
    // alone, or it would be gone after a restart.
    secureStore.failWrites = true;
    await expect(auth.setPin(PIN)).rejects.toThrow();
    expect(auth.hasPin).toBe(false);
  });
});
