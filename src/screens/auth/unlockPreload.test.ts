import { DashboardScreen } from '../../app/lazyScreens';
import { Stores } from '../../app/stores';
import { createTestPlatform } from '../../platform/testing/doubles';
import { configureApi } from '../../services/apiClient';
import { TEST_API_BASE } from '../../test/server';
import { preloadForStoredSession } from './unlockPreload';

afterEach(() => vi.restoreAllMocks());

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
      expect(preload).not.toHaveBeenCalled();
      await auth.ready;
      expect(preload).toHaveBeenCalledTimes(times);
    },
  );

  it('loads at once when the session was read already', async () => {
    const preload = vi.spyOn(DashboardScreen, 'preload').mockResolvedValue(undefined);
    const auth = storedSession('tok-1');
    await auth.ready;
    preloadForStoredSession(auth);
    expect(preload).toHaveBeenCalledTimes(1);
  });
});
