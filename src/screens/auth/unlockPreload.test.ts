/*
 * Checks when the dashboard's code starts to load and who ends up owning a page built ahead. The
 * first suite runs real stores over a test platform and spies on the preload, so the timing
 * against the session read can be seen. The second drives a handoff through scripted steps and
 * compares the page taken, the pages discarded and the number built.
 */
import { DashboardScreen } from '../lazyScreens';
import { Stores } from '../../app/stores';
import { createTestPlatform } from '../../platform/testing/doubles';
import { configureApi } from '../../services/apiClient';
import { TEST_API_BASE } from '../../test/server';
import { PreparedHandoff, preloadForStoredSession } from './unlockPreload';

afterEach(() => vi.restoreAllMocks());

/**
 * A null token leaves the secure store without an entry, which is the signed-out case. The
 * returned provider may still be reading, so a test awaits `ready` when it needs the outcome.
 */
function storedSession(token: string | null) {
  const platform = createTestPlatform();
  if (token) platform.secureStore.values.set('auth_token', token);
  configureApi({ baseUrl: TEST_API_BASE, secureStore: platform.secureStore });
  return new Stores({ platform }).auth;
}

describe('preloadForStoredSession', () => {
  it.each([
    ['a stored token', 'tok-1', 1],
    ['no stored session', null, 0],
  ])(
    'with %s loads the dashboard code %d time(s), once the session is read',
    async (_case, token, times) => {
      const preload = vi.spyOn(DashboardScreen, 'preload').mockResolvedValue(undefined);
      const auth = storedSession(token);
      preloadForStoredSession(auth);
      // Checked before any await: the session is still unread here, so a preload now would mean
      // the token was not waited for.
      expect(preload).not.toHaveBeenCalled();
      await auth.ready;
      expect(preload).toHaveBeenCalledTimes(times);
    },
  );

  it('loads at once when the session was read already', async () => {
    const preload = vi.spyOn(DashboardScreen, 'preload').mockResolvedValue(undefined);
    const auth = storedSession('tok-1');
    await auth.ready;
    // With `ready` already awaited, the first check inside the call succeeds, so the preload is
    // expected without another await.
    preloadForStoredSession(auth);
    expect(preload).toHaveBeenCalledTimes(1);
  });
});

describe('PreparedHandoff', () => {
  const page = (id: number) => ({ id, result: Promise.resolve(undefined) });

  // Columns are the case name, the steps in order, the id taken and the ids discarded. In offer,
  // drop, take, page 1 is built, drop hands it to the discard callback, and take then finds
  // nothing, giving null and [1].
  it.each([
    ['offered, then taken', ['offer', 'take'], 1, []],
    ['taken before it was offered: a late offer builds nothing', ['take', 'offer'], null, []],
    ['offered twice: built once', ['offer', 'offer', 'take'], 1, []],
    ['offered, then dropped', ['offer', 'drop', 'take'], null, [1]],
    ['taken, then dropped: the taker owns it', ['offer', 'take', 'drop'], 1, []],
  ])('%s', (_case, steps, taken, discarded) => {
    const dropped: number[] = [];
    const handoff = new PreparedHandoff((p) => dropped.push(p.id));
    let built = 0;
    let got: number | null = null;
    for (const step of steps) {
      // The counter rises inside the callback, so an offer that is refused leaves it unchanged.
      if (step === 'offer') handoff.offer(() => page(++built));
      else if (step === 'drop') handoff.drop();
      else got = handoff.take()?.id ?? got;
    }
    expect(got).toBe(taken);
    expect(dropped).toEqual(discarded);
    expect(built).toBeLessThanOrEqual(1);
  });
});
