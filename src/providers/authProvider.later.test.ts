/*
 * Checks how AuthProvider behaves when the module holding its later operations is fetched on
 * demand. Each case empties the module cache, may arrange for that fetch to fail, then builds a
 * provider through freshAuth and calls it. Handlers on the mock server record what was really
 * sent, so an answer can be compared with the requests behind it. The order matters: failures and
 * stored tokens are set up before freshAuth, because the provider reads its stores as it starts.
 */
import { http, HttpResponse } from 'msw';
import { server, TEST_API_BASE as BASE } from '../test/server';
import { FakePreferences, FakeSecureStore } from '../platform/testing/doubles';
import type { AuthProvider } from './authProvider';

// The operations past the sign-in come as code of their own. Each case starts from a fresh copy of
// the provider's module, so that code has not been fetched yet.

let secureStore: FakeSecureStore;
let preferences: FakePreferences;

beforeEach(() => {
  // Without this, an operations module loaded by an earlier case would be reused and no fetch
  // would take place.
  vi.resetModules();
  secureStore = new FakeSecureStore();
  preferences = new FakePreferences();
});
afterEach(() => {
  // Emptying the module cache does not drop a doMock registration, so a failing load would
  // otherwise carry over into the next case.
  vi.doUnmock('./authOperations');
});

async function freshAuth(): Promise<AuthProvider> {
  // Imported after the reset, so that the configured client is the same module instance the fresh
  // provider uses.
  const { configureApi } = await import('../services/apiClient');
  configureApi({ baseUrl: BASE, secureStore });
  const { AuthProvider } = await import('./authProvider');
  const auth = new AuthProvider({ secureStore, preferences });
  await auth.ready;
  return auth;
}

/** The operations' code fails to load `times` times, then loads. */
function operationsFailToLoad(times: number): void {
  let failures = 0;
  vi.doMock('./authOperations', async () => {
    // With `times` 1, the first load finds 0 < 1 and throws, the second finds 1 < 1 false and gets
    // the real module. Infinity never lets it load.
    if (failures < times) {
      failures += 1;
      throw new TypeError('Failed to fetch dynamically imported module');
    }
    return vi.importActual('./authOperations');
  });
}

function countPosts(path: string, body: Record<string, unknown>): string[] {
  const keys: string[] = [];
  server.use(
    http.post(`${BASE}${path}`, ({ request }) => {
      // One entry is pushed per request, even without the header, so the list's length is also the
      // number of requests.
      keys.push(request.headers.get('idempotency-key') ?? '');
      return HttpResponse.json(body);
    }),
  );
  return keys;
}

describe('AuthProvider operations loaded later', () => {
  it('answers calls made before the code has come, each in the order made', async () => {
    const keys = countPosts('/user/change-password', { status: true, message: 'Changed' });
    const sent = countPosts('/register/send-otp', { status: true, message: 'Sent' });
    const auth = await freshAuth();
    // All three calls are made before any is awaited, so they wait on the same load. verifyPin is
    // chained because it needs the PIN that setPin stores.
    const answers = await Promise.all([
      auth.sendRegisterOtp('9876543210', 'a@b.in'),
      auth.changePassword('old-secret', 'new-secret'),
      auth.setPin('2580').then(() => auth.verifyPin('2580')),
    ]);
    expect(answers).toEqual([
      { status: true, message: 'Sent', already_verified: false },
      { status: true, message: 'Changed' },
      true,
    ]);
    expect(sent).toHaveLength(1);
    expect(keys).toHaveLength(1);
    expect(auth.hasPin).toBe(true);
  });

  it('sends nothing when the code cannot be fetched, and fetches it again at the next call', async () => {
    operationsFailToLoad(1);
    const keys = countPosts('/user/change-password', { status: true, message: 'Changed' });
    const auth = await freshAuth();
    const failed = await auth.changePassword('old-secret', 'new-secret');
    expect(failed).toEqual({ status: false, message: 'No internet connection. Nothing was sent.' });
    const { isUnconfirmed } = await import('./authProvider');
    // The code failed before any request, so the answer is a certain failure and not an open
    // outcome.
    expect(isUnconfirmed(failed)).toBe(false);
    expect(keys).toHaveLength(0);
    expect(await auth.changePassword('old-secret', 'new-secret')).toEqual({
      status: true,
      message: 'Changed',
    });
    expect(keys).toHaveLength(1);
  });

  it.each<[string, (auth: AuthProvider) => Promise<unknown>, unknown]>([
    [
      'a code request',
      (a) => a.verifyLoginOtp('9876543210', '123456', '0', '0'),
      { status: false },
    ],
    ['registration', (a) => a.register('Asha', '9876543210', 'pw', '', '', '0', '0'), false],
    ['the user reload', (a) => a.refreshUser(), undefined],
    ['a KYC request', (a) => a.verifyPan('abcde1234f'), { status: false }],
  ])('answers %s as a failure when the code cannot be fetched', async (_name, call, answer) => {
    operationsFailToLoad(1);
    secureStore.values.set('auth_token', 'tok-1');
    const auth = await freshAuth();
    const result = await call(auth);
    // Object answers are matched in part, which leaves the message free; `false` and `undefined`
    // must match exactly.
    if (typeof answer === 'object' && answer !== null) expect(result).toMatchObject(answer);
    else expect(result).toBe(answer);
  });

  it('rejects a PIN it could not store, and still signs out without the code', async () => {
    // No later call can recover the code here, so logout has to clear the session without it.
    operationsFailToLoad(Infinity);
    server.use(http.post(`${BASE}/logout`, () => HttpResponse.json({ status: true })));
    secureStore.values.set('auth_token', 'tok-1');
    const auth = await freshAuth();
    await expect(auth.setPin('2580')).rejects.toThrow();
    expect(auth.hasPin).toBe(false);
    await auth.logout();
    expect(auth.token).toBeNull();
    expect(secureStore.values.has('auth_token')).toBe(false);
  });
});
