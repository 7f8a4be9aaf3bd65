/*
 * Exercises AuthProvider against a mock server and fake stores: sign-in, registration, profile and
 * KYC calls, the cached photo, logout and the start from stored values. A case usually seeds the
 * stores, sets the server's replies with serve, builds a provider with makeAuth and then compares
 * the answer, the provider's fields and the stored values. Seeding has to come before makeAuth,
 * because the provider loads its session while it is being constructed. Many cases turn on one
 * distinction: a request known to have failed, one never sent, and one whose outcome could not be
 * learned.
 */
import { delay, http, HttpResponse } from 'msw';
import { server, TEST_API_BASE as BASE } from '../test/server';
import {
  AuthProvider,
  isUnconfirmed,
  KYC_UNCONFIRMED_TEXT,
  NOT_SENT_TEXT,
  PASSWORD_UNCONFIRMED_TEXT,
  PROFILE_UNCONFIRMED_TEXT,
} from './authProvider';
import { ApiClient, configureApi } from '../services/apiClient';
import { FakePreferences, FakeSecureStore } from '../platform/testing/doubles';

/**
 * Photo paths are expected to be joined to this prefix. It ends in a slash, so a path's own
 * leading slash has to be dropped.
 */
const STORAGE = 'https://api.test.in/storage/';

let secureStore: FakeSecureStore;
let preferences: FakePreferences;

beforeEach(() => {
  secureStore = new FakeSecureStore();
  preferences = new FakePreferences();
  // Points the API client at the mock server and gives it the same secure store as the provider,
  // which is where requests find the token.
  configureApi({ baseUrl: BASE, secureStore });
});
afterEach(() => {
  vi.useRealTimers();
});

/**
 * Only these timers and Date are replaced. Whatever is not listed stays real, so promises and the
 * mock server's own work can go on while a case moves the time by hand.
 */
const fakeTimers = () =>
  vi.useFakeTimers({
    toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'],
  });

type Reply = () => Response | Promise<Response>;

interface Seen {
  path: string;
  body: unknown;
  authorization: string | null;
}

/** Answers every request to `path` with `reply` and records what arrived. */
function serve(method: 'get' | 'post', path: string, reply: Reply): Seen[] {
  const seen: Seen[] = [];
  server.use(
    http[method](`${BASE}${path}`, async ({ request }) => {
      // Only JSON bodies are read. Uploads and requests without a body are recorded as undefined,
      // so a case can tell "no body" from an empty object.
      const type = request.headers.get('content-type') ?? '';
      const text = type.startsWith('application/json') ? await request.text() : '';
      seen.push({
        path: new URL(request.url).pathname.replace('/api/v1', ''),
        body: text === '' ? undefined : JSON.parse(text),
        authorization: request.headers.get('authorization'),
      });
      return reply();
    }),
  );
  return seen;
}

/**
 * Returns a function that builds a new response each time, because a response body can be read
 * only once and one handler may answer several requests.
 */
const json =
  (body: unknown, status = 200): Reply =>
  () =>
    HttpResponse.json(body as Record<string, unknown>, { status });
/**
 * Makes fetch itself reject, as it does when no connection is made, so there is no status code at
 * all.
 */
const refused: Reply = () => HttpResponse.error();
/**
 * A 200 whose body is not JSON, the kind of page a proxy or a login portal sends. The status alone
 * would look like success.
 */
const htmlPage: Reply = () => HttpResponse.html('<html><body>Bad gateway</body></html>');

async function makeAuth(): Promise<AuthProvider> {
  const auth = new AuthProvider({ secureStore, preferences });
  await auth.ready;
  return auth;
}

/**
 * Writes straight into the fakes and so must run before makeAuth; a provider that is already open
 * would not see the change.
 */
function signedInAs(user: Record<string, unknown>, token = 'tok-0'): void {
  secureStore.values.set('auth_token', token);
  preferences.values.set('user_data', JSON.stringify(user));
}

/** Lets the photo rule's unawaited write land. */
const flush = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

const asha = { id: 7, name: 'Asha', phone: '9876543210', kyc_status: 'pending' };
/**
 * The server's envelope for a sign-in. The session sits under `data`, while `status` and `message`
 * are at the top level.
 */
const session = (user: unknown = asha, token = 'tok-1') => ({
  status: true,
  message: 'Welcome back',
  data: { token, user },
});

/**
 * Checks memory and both stores, since a session left in one of them alone would reappear, or half
 * reappear, at the next start.
 */
function expectNothingStored(auth: AuthProvider): void {
  expect(auth.token).toBeNull();
  expect(auth.user).toBeNull();
  expect(secureStore.values.has('auth_token')).toBe(false);
  expect(preferences.values.has('user_data')).toBe(false);
}

describe('login', () => {
  it('stores the session before it answers', async () => {
    serve('post', '/login', json(session()));
    const auth = await makeAuth();
    const result = await auth.login('9876543210', 'secret', '28.61', '77.20');
    // The reply says "Welcome back", but login answers with its own text on success.
    expect(result).toEqual({ status: true, requires_otp: false, message: 'Login successful.' });
    // Read directly after login resolves, with no flush in between: the session must have been
    // written by then.
    expect(secureStore.values.get('auth_token')).toBe('tok-1');
    expect(JSON.parse(preferences.values.get('user_data')!)).toEqual(asha);
    expect(auth.token).toBe('tok-1');
    expect(auth.user).toEqual(asha);
  });

  it('stores no user copy for a session without a user object', async () => {
    // Left over from another user. If it survived, the next start would pair the new token with
    // the wrong person.
    preferences.values.set('user_data', JSON.stringify({ id: 1, name: 'Someone before' }));
    serve('post', '/login', json({ status: true, data: { token: 'tok-1' } }));
    const auth = await makeAuth();
    expect((await auth.login('9876543210', 'secret', '0', '0')).status).toBe(true);
    expect(auth.token).toBe('tok-1');
    expect(auth.user).toBeNull();
    expect(preferences.values.has('user_data')).toBe(false);
  });

  it('makes later requests of any client carry the new token', async () => {
    serve('post', '/login', json(session()));
    const later = serve('get', '/user', json({ status: false }));
    const auth = await makeAuth();
    await auth.login('9876543210', 'secret', '0', '0');
    await auth.refreshUser();
    // The request made after login has to pick up the token just stored, without the client being
    // configured again.
    expect(later.map((s) => s.authorization)).toEqual(['Bearer tok-1']);
  });

  // When a code is still needed there is no session yet, so status is true although nothing may be
  // stored.
  it.each([
    ['the server message', 'OTP sent to 98xxxxxx10', 'OTP sent to 98xxxxxx10'],
    ['"OTP sent." without one', undefined, 'OTP sent.'],
  ])('with requires_otp answers %s and stores nothing', async (_case, message, expected) => {
    serve('post', '/login', json({ status: true, message, data: { requires_otp: true } }));
    const auth = await makeAuth();
    expect(await auth.login('9876543210', 'secret', '0', '0')).toEqual({
      status: true,
      requires_otp: true,
      message: expected,
    });
    expectNothingStored(auth);
  });

  // The replies fall into three groups. A readable refusal with a usable message shows that
  // message. A readable reply without one, or a success without a non-empty token, gives "Login
  // failed." With no readable envelope, or with a 500, the network text is used and the server's
  // message, such as 'DB down', is not shown.
  it.each<[string, Reply, string]>([
    [
      'a 401 with a message',
      json({ status: false, message: 'Invalid credentials' }, 401),
      'Invalid credentials',
    ],
    ['status false without a message', json({ status: false }), 'Login failed.'],
    ['a blank message', json({ status: false, message: '  ' }), 'Login failed.'],
    ['a message that is not text', json({ status: false, message: { en: 'x' } }), 'Login failed.'],
    ['status as the text "true"', json({ status: 'true', data: { token: 't' } }), 'Login failed.'],
    [
      'status true without data.token',
      json({ status: true, data: { user: asha } }),
      'Login failed.',
    ],
    [
      'status true with an empty token',
      json({ status: true, data: { token: '', user: asha } }),
      'Login failed.',
    ],
    [
      'status true with a list as data',
      json({ status: true, data: [{ token: 't' }] }),
      'Login failed.',
    ],
    [
      'status true, no token, a success-worded message',
      json({ status: true, message: 'Login successful' }),
      'Login failed.',
    ],
    ['a refused connection', refused, 'A network error occurred.'],
    [
      'a 500 with a message',
      json({ status: false, message: 'DB down' }, 500),
      'A network error occurred.',
    ],
    ['an HTML page', htmlPage, 'A network error occurred.'],
    ['a list body', json([session()]), 'A network error occurred.'],
  ])('fails on %s', async (_case, reply, message) => {
    serve('post', '/login', reply);
    const auth = await makeAuth();
    expect(await auth.login('9876543210', 'secret', '0', '0')).toEqual({ status: false, message });
    expectNothingStored(auth);
    // The flag has to fall after a failure too, or a screen bound to it would stay busy.
    expect(auth.isLoading).toBe(false);
  });

  it.each([
    ['the protected store', () => (secureStore.failWrites = true)],
    ['the preference store', () => (preferences.failWrites = true)],
  ])('fails without a half-stored session when %s refuses the write', async (_case, breakIt) => {
    // The reply's own words say it worked; the failure must not repeat them.
    serve(
      'post',
      '/login',
      json({ status: true, message: 'Login successful', data: { token: 'tok-1', user: asha } }),
    );
    const auth = await makeAuth();
    // Broken only after the provider has started, so the failure hits the write of the session and
    // not the initial load.
    breakIt();
    const result = await auth.login('9876543210', 'secret', '0', '0');
    expect(result).toEqual({ status: false, message: 'Login failed.' });
    // The token and the user copy go to different stores. Whichever write fails, a value already
    // placed in the other store must be taken back.
    expectNothingStored(auth);
  });

  it('raises isLoading only while the request runs', async () => {
    // Starts as null, so a handler that never ran cannot be mistaken for a flag that was read as
    // false.
    let duringRequest: boolean | null = null;
    const auth = await makeAuth();
    serve('post', '/login', () => {
      duringRequest = auth.isLoading;
      return HttpResponse.json(session());
    });
    const changes: boolean[] = [];
    auth.subscribe(() => changes.push(auth.isLoading));
    await auth.login('9876543210', 'secret', '0', '0');
    expect(duringRequest).toBe(true);
    // Exactly two notifications, one as the flag rises and one as it falls. The session's arrival
    // does not cause a third.
    expect(changes).toEqual([true, false]);
  });
});

describe('request bodies', () => {
  // Optional values the caller leaves empty are omitted from the body and not sent as empty text,
  // whereas an unknown position in sendResetOtp is sent as null. changePassword fills in the
  // confirmation itself, resetPassword passes on the caller's, and verifyPan turns 'abcde1234f'
  // into capitals.
  it.each<[string, (auth: AuthProvider) => Promise<unknown>, string, unknown]>([
    [
      'login',
      (a) => a.login('9876543210', 'pw', '28.61', '77.20'),
      '/login',
      { phone: '9876543210', password: 'pw', latitude: '28.61', longitude: '77.20' },
    ],
    [
      'register without e-mail and referral',
      (a) => a.register('Asha', '9876543210', 'pw', '', '', '28.61', '77.20'),
      '/register',
      { name: 'Asha', phone: '9876543210', password: 'pw', latitude: '28.61', longitude: '77.20' },
    ],
    [
      'register with both',
      (a) => a.register('Asha', '9876543210', 'pw', 'a@x.in', 'R42', '1', '2'),
      '/register',
      {
        name: 'Asha',
        phone: '9876543210',
        password: 'pw',
        email: 'a@x.in',
        ref: 'R42',
        latitude: '1',
        longitude: '2',
      },
    ],
    [
      'sendResetOtp without a position',
      (a) => a.sendResetOtp('9876543210', null, null),
      '/forgot-password/send-otp',
      { phone: '9876543210', otp: 'forgot', latitude: null, longitude: null },
    ],
    [
      'completeOtpRegistration without a referral',
      (a) => a.completeOtpRegistration('9876543210', 'Asha', 'a@x.in', ''),
      '/login/complete-registration',
      { phone: '9876543210', name: 'Asha', email: 'a@x.in' },
    ],
    [
      'completeOtpRegistration with a referral',
      (a) => a.completeOtpRegistration('9876543210', 'Asha', 'a@x.in', 'R42'),
      '/login/complete-registration',
      { phone: '9876543210', name: 'Asha', email: 'a@x.in', ref: 'R42' },
    ],
    [
      'resetPassword',
      (a) => a.resetPassword('9876543210', '123456', 'new', 'new'),
      '/forgot-password/reset',
      { phone: '9876543210', otp: '123456', password: 'new', password_confirmation: 'new' },
    ],
    [
      'changePassword',
      (a) => a.changePassword('old', 'new'),
      '/user/change-password',
      { current_password: 'old', password: 'new', password_confirmation: 'new' },
    ],
    [
      'updateProfile without a name',
      (a) => a.updateProfile('a@x.in', '9876543210'),
      '/user/update',
      { email: 'a@x.in', phone: '9876543210' },
    ],
    [
      'updateProfile with a name',
      (a) => a.updateProfile('a@x.in', '9876543210', 'Asha'),
      '/user/update',
      { name: 'Asha', email: 'a@x.in', phone: '9876543210' },
    ],
    [
      'verifyPan',
      (a) => a.verifyPan('abcde1234f'),
      '/user/kyc/verify-pan',
      { pan_number: 'ABCDE1234F' },
    ],
    [
      'verifyAadharOtp',
      (a) => a.verifyAadharOtp('123412341234', '654321', 'ref-9'),
      '/user/kyc/verify-aadhar-otp',
      { aadhar_number: '123412341234', otp: '654321', ref_id: 'ref-9' },
    ],
    ['deleteKycFile', (a) => a.deleteKycFile('pan'), '/user/kyc/delete-file', { type: 'pan' }],
    ['initDigiLocker', (a) => a.initDigiLocker(), '/user/kyc/init-digilocker', undefined],
  ])('%s', async (_case, call, path, body) => {
    // The wildcard accepts any POST, so a call to the wrong path shows up in the comparison
    // instead of as an unhandled request.
    const seen = serve('post', '/*', json({ status: false }));
    await call(await makeAuth());
    // The list must hold exactly one entry, which also rules out a second request. No token was
    // stored, hence no authorization header.
    expect(seen).toEqual([{ path, body, authorization: null }]);
  });
});

describe('failure texts', () => {
  // Each row holds a method, a call and the text it must fall back on when the reply cannot be
  // used. register is checked separately because it answers a plain boolean.
  const signIn: [string, (a: AuthProvider) => Promise<unknown>, string][] = [
    ['login', (a) => a.login('9876543210', 'pw', '0', '0'), 'A network error occurred.'],
    ['resendLoginOtp', (a) => a.resendLoginOtp('9876543210'), 'Failed to resend OTP.'],
    [
      'verifyLoginOtp',
      (a) => a.verifyLoginOtp('9876543210', '123456', '0', '0'),
      'A network error occurred.',
    ],
    [
      'verifyLoginOtpForAnyPhone',
      (a) => a.verifyLoginOtpForAnyPhone('9876543210', '123456', '0', '0'),
      'Failed to verify OTP.',
    ],
    [
      'completeOtpRegistration',
      (a) => a.completeOtpRegistration('9876543210', 'Asha', '', ''),
      'Failed to create account.',
    ],
    [
      'sendRegisterOtp',
      (a) => a.sendRegisterOtp('9876543210', 'a@x.in'),
      'Failed to send OTP. Phone/Email might be taken.',
    ],
    ['verifyRegisterOtp', (a) => a.verifyRegisterOtp('9876543210', '123456'), 'Invalid OTP.'],
    ['sendResetOtp', (a) => a.sendResetOtp('9876543210', '0', '0'), 'Failed to send OTP.'],
    [
      'resetPassword',
      (a) => a.resetPassword('9876543210', '1', 'p', 'p'),
      'Failed to reset password.',
    ],
  ];

  // These methods mostly pass the server's body through, so their own text appears only when there
  // is no usable body.
  const profileAndKyc: [string, (a: AuthProvider) => Promise<unknown>, string][] = [
    ['fetchKycStatus', (a) => a.fetchKycStatus(), 'Failed to fetch KYC status.'],
    [
      'initDigiLocker',
      (a) => a.initDigiLocker(),
      'Failed to initialize DigiLocker. Please try again.',
    ],
    ['verifyPan', (a) => a.verifyPan('ABCDE1234F'), 'Failed to verify PAN. Please try again.'],
    [
      'sendAadharOtp',
      (a) => a.sendAadharOtp('123412341234'),
      'Failed to send Aadhar OTP. Please try again.',
    ],
    [
      'verifyAadharOtp',
      (a) => a.verifyAadharOtp('123412341234', '1', 'r'),
      'Failed to verify Aadhar OTP. Please try again.',
    ],
  ];

  // The last row carries a well-formed success envelope under a 502: the status code has to win
  // over what the body claims.
  const badReplies: [string, Reply][] = [
    ['an HTML page', htmlPage],
    ['a refused connection', refused],
    ['a list body', json([{ status: true }])],
    ['a 502 with an envelope', json({ status: true, message: 'ok' }, 502)],
  ];

  // Crosses each method with each bad reply, 14 methods by 4 replies giving 56 cases. The two
  // labels come first because the title takes its `%s` values in order.
  const cases = [...signIn, ...profileAndKyc].flatMap(([name, call, text]) =>
    badReplies.map(([label, reply]) => [name, label, call, text, reply] as const),
  );

  it.each(cases)('%s on %s', async (_name, _label, call, text, reply) => {
    signedInAs(asha);
    // GET and POST get the same bad reply, so a row need not say which method its call uses.
    serve('get', '/*', reply);
    serve('post', '/*', reply);
    const auth = await makeAuth();
    // `resolves` is part of the check: callers get an answer object and never have to catch an
    // exception.
    await expect(call(auth)).resolves.toEqual({ status: false, message: text });
    expect(auth.isLoading).toBe(false);
  });

  // Sent, and no reply that can be read: the change may have been made, so it is never a failure.
  const accountWrites: [string, (a: AuthProvider) => Promise<unknown>, string][] = [
    ['updateProfile', (a) => a.updateProfile('a@x.in', '9876543210'), PROFILE_UNCONFIRMED_TEXT],
    ['changePassword', (a) => a.changePassword('old', 'new'), PASSWORD_UNCONFIRMED_TEXT],
    ['submitKyc', (a) => a.submitKyc({ pan_number: 'ABCDE1234F' }), KYC_UNCONFIRMED_TEXT],
    [
      'silentUpload',
      (a) => a.silentUpload(new Blob(['x']), 'pan'),
      'The upload could not be confirmed.',
    ],
    ['deleteKycFile', (a) => a.deleteKycFile('pan'), 'The deletion could not be confirmed.'],
  ];
  const unconfirmedCases = accountWrites.flatMap(([name, call, text]) =>
    badReplies.map(([label, reply]) => [name, label, call, text, reply] as const),
  );

  it.each(unconfirmedCases)('%s on %s is not confirmed', async (_n, _l, call, text, reply) => {
    signedInAs(asha);
    // The bad reply also meets the look at `/user` that follows an unconfirmed profile change.
    // With no readable user there, the outcome stays open.
    serve('get', '/*', reply);
    serve('post', '/*', reply);
    const auth = await makeAuth();
    const answer = await call(auth);
    expect(answer).toEqual({ status: false, message: text });
    // `status` is false here as for a plain refusal, so a caller must ask isUnconfirmed before
    // telling the user that nothing changed.
    expect(isUnconfirmed(answer)).toBe(true);
    expect(auth.isLoading).toBe(false);
  });

  it.each(accountWrites)('%s offline sends nothing and says so', async (_name, call) => {
    signedInAs(asha);
    const seen = serve('post', '/*', json({ status: true }));
    // With the browser reporting itself offline, the request must not even be tried. That makes
    // the outcome certain, so the answer does not count as unconfirmed.
    const online = vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(false);
    try {
      const answer = await call(await makeAuth());
      expect(answer).toEqual({ status: false, message: NOT_SENT_TEXT });
      expect(isUnconfirmed(answer)).toBe(false);
      expect(seen).toEqual([]);
    } finally {
      // In `finally`, because a failed expectation would otherwise leave the later cases offline.
      online.mockRestore();
    }
  });

  it.each(badReplies)('register answers false on %s', async (_label, reply) => {
    serve('post', '/register', reply);
    const auth = await makeAuth();
    // The boolean leaves no room for a reason, so the four kinds of bad reply all end in the same
    // false.
    expect(await auth.register('Asha', '9876543210', 'pw', '', '', '0', '0')).toBe(false);
    expectNothingStored(auth);
    expect(auth.isLoading).toBe(false);
  });

  it('passes a KYC reply body on as it came, whatever its status code', async () => {
    // The null field and the 422 both matter: the body must arrive with its extra keys, neither
    // trimmed to status and message nor replaced by the fallback text.
    const body = { status: false, message: 'PAN not found', registered_name: null };
    serve('post', '/user/kyc/verify-pan', json(body, 422));
    const auth = await makeAuth();
    expect(await auth.verifyPan('ABCDE1234F')).toEqual(body);
  });
});

describe('account writes carry a key per attempt', () => {
  function keysOf(path: string): string[] {
    const keys: string[] = [];
    server.use(
      http.post(`${BASE}${path}`, ({ request }) => {
        keys.push(request.headers.get('idempotency-key') ?? 'none');
        // The first request gets an unreadable page, which leaves its outcome open. Later ones get
        // a readable refusal, which settles theirs.
        return keys.length === 1
          ? HttpResponse.html('<html>portal</html>')
          : HttpResponse.json({ status: false, message: 'The current password is incorrect.' });
      }),
    );
    return keys;
  }

  it('repeats the key of an unconfirmed attempt for the same body only, then starts anew', async () => {
    signedInAs(asha);
    const keys = keysOf('/user/change-password');
    const auth = await makeAuth();
    expect(isUnconfirmed(await auth.changePassword('old', 'new'))).toBe(true);
    // The same request again is the same attempt; its known answer settles it.
    expect(await auth.changePassword('old', 'new')).toMatchObject({ status: false });
    await auth.changePassword('old', 'new');
    await auth.changePassword('old', 'other');
    // Also rules out 'none', the value recorded when a request carries no key.
    expect(keys[0]).toMatch(/^[0-9a-f-]{36}$/);
    expect(keys[1]).toBe(keys[0]);
    // Four requests, three keys. The first two share one, as the second repeats an open attempt.
    // The third has the same body but follows a settled answer, so it gets a new key, and the
    // fourth has another body and gets its own.
    expect(new Set(keys).size).toBe(3);
  });

  it('another body after an unconfirmed attempt is a new attempt', async () => {
    signedInAs(asha);
    const keys = keysOf('/user/kyc/submit');
    // submitKyc reloads the user after sending, so this request needs an answer as well.
    serve('get', '/user', json({ status: true, data: asha }));
    const auth = await makeAuth();
    const file = new Blob(['front'], { type: 'image/png' });
    await auth.submitKyc({ pan_number: 'ABCDE1234F', aadhar_front: file });
    // The bytes are the same, but this is another Blob and it has no type. It must not be taken
    // for a repeat, since reusing a key for a different body could make a server answer with the
    // earlier result.
    await auth.submitKyc({ pan_number: 'ABCDE1234F', aadhar_front: new Blob(['front']) });
    expect(keys).toHaveLength(2);
    expect(keys[1]).not.toBe(keys[0]);
  });

  it('signs in without a key', async () => {
    // Starts as a text that is neither a key nor null, so the final null proves that the handler
    // ran and found no header.
    let key: string | null = 'unset';
    server.use(
      http.post(`${BASE}/login`, ({ request }) => {
        key = request.headers.get('idempotency-key');
        return HttpResponse.json(session());
      }),
    );
    await (await makeAuth()).login('9876543210', 'pw', '0', '0');
    expect(key).toBeNull();
  });

  it.each([
    ['holds the change', { ...asha, email: 'new@x.in' }, { status: true }],
    ['still has the old one', { ...asha, email: 'old@x.in' }, { status: false }],
  ])(
    'an unconfirmed profile change asks the server, which %s',
    async (_case, serverUser, expected) => {
      signedInAs(asha);
      // A 502 does not tell whether the change was made, which is why the provider goes on to read
      // the user.
      serve('post', '/user/update', () => HttpResponse.json({ status: false }, { status: 502 }));
      serve('get', '/user', json({ status: true, data: serverUser }));
      const auth = await makeAuth();
      const answer = await auth.updateProfile('new@x.in', '9876543210');
      expect(answer).toMatchObject(expected);
      // If the server's user already has the new e-mail, the change counts as made and the answer
      // is a success. If it still has the old one, the answer stays unconfirmed, since the change
      // might yet arrive.
      expect(isUnconfirmed(answer)).toBe(!expected.status);
      // Either way the user just read from the server replaces the one held locally.
      expect(auth.user).toEqual(serverUser);
    },
  );
});

describe('sign-in by OTP', () => {
  // Here a 500's own message is shown, unlike in login. `is_registered` counts only as a real
  // boolean true, so the text "true" gives false. The text about an unreachable server is kept for
  // a connection that failed; an HTML page proves something answered and gets the general text.
  it.each<[string, Reply, Record<string, unknown>]>([
    [
      'a registered phone',
      json({ status: true, data: { is_registered: true } }),
      { status: true, is_registered: true, message: 'OTP sent successfully.' },
    ],
    [
      'a reply without data',
      json({ status: true, message: 'Sent' }),
      { status: true, is_registered: false, message: 'Sent' },
    ],
    [
      'is_registered as the text "true"',
      json({ status: true, data: { is_registered: 'true' } }),
      { status: true, is_registered: false, message: 'OTP sent successfully.' },
    ],
    [
      'a 429 envelope',
      json({ status: false, message: 'Too many attempts' }, 429),
      { status: false, is_registered: false, message: 'Too many attempts' },
    ],
    [
      'a 500 with a message',
      json({ status: false, message: 'SMS gateway down' }, 500),
      { status: false, message: 'SMS gateway down' },
    ],
    [
      'a 500 without a message',
      json({ status: false }, 500),
      { status: false, message: 'Failed to send OTP.' },
    ],
    [
      'a 503 HTML page',
      () => HttpResponse.html('<h1>503</h1>', { status: 503 }),
      { status: false, message: 'Failed to send OTP.' },
    ],
    [
      'a refused connection',
      refused,
      { status: false, message: 'Unable to reach server. Check internet/API URL and CORS.' },
    ],
    ['a 200 HTML page', htmlPage, { status: false, message: 'Failed to send OTP.' }],
  ])('sendLoginOtpForAnyPhone with %s', async (_case, reply, expected) => {
    serve('post', '/login/send-otp', reply);
    const auth = await makeAuth();
    expect(await auth.sendLoginOtpForAnyPhone('9876543210')).toEqual(expected);
  });

  it('sendLoginOtpForAnyPhone says the server is unreachable when no connection came in time', async () => {
    // Must come before the call, so that the client's time limit is set on the fake clock.
    fakeTimers();
    // Behaves like fetch on a dead connection: it never answers and rejects only when the caller's
    // signal aborts it, with the same kind of error.
    const unanswered: typeof fetch = (_input, init) =>
      new Promise<Response>((_resolve, reject) => {
        init?.signal?.addEventListener('abort', () =>
          reject(new DOMException('The operation was aborted.', 'AbortError')),
        );
      });
    // Built by hand instead of through makeAuth, because it needs a client with its own fetch.
    const auth = new AuthProvider({
      secureStore,
      preferences,
      api: new ApiClient({ fetch: unanswered }),
    });
    await auth.ready;
    const result = auth.sendLoginOtpForAnyPhone('9876543210');
    // The call was left unawaited above, because awaiting it before moving the clock would wait
    // forever. The client's limit has to fall within this minute.
    await vi.advanceTimersByTimeAsync(60_000);
    expect(await result).toEqual({
      status: false,
      message: 'Unable to reach server. Check internet/API URL and CORS.',
    });
  });

  it('leaves the session unstored while a profile is required, then stores it on completion', async () => {
    // The reply carries a token although the profile is still needed. It must be ignored, or the
    // user would be signed in to an unfinished account.
    serve(
      'post',
      '/login/verify-otp-any',
      json({ status: true, data: { requires_profile: true, token: 'early' } }),
    );
    serve(
      'post',
      '/login/complete-registration',
      json({ status: true, data: { token: 'tok-new', user: asha } }),
    );
    const auth = await makeAuth();
    const verified = await auth.verifyLoginOtpForAnyPhone('9876543210', '123456', '0', '0');
    expect(verified).toMatchObject({
      status: true,
      requires_profile: true,
      message: 'OTP verified successfully.',
    });
    expectNothingStored(auth);

    // Completion is the step that delivers the session; only its token may reach the store.
    const created = await auth.completeOtpRegistration('9876543210', 'Asha', '', '');
    expect(created).toEqual({ status: true, message: 'Account created successfully.' });
    expect(secureStore.values.get('auth_token')).toBe('tok-new');
    expect(auth.user).toEqual(asha);
  });

  // The two differ in their wording: verifyLoginOtp answers with its own text, while the any-phone
  // variant passes on the server's "Welcome back".
  it.each([
    [
      'verifyLoginOtp',
      (a: AuthProvider) => a.verifyLoginOtp('9876543210', '123456', '0', '0'),
      '/login/verify-otp',
      'Login successful.',
    ],
    [
      'verifyLoginOtpForAnyPhone',
      (a: AuthProvider) => a.verifyLoginOtpForAnyPhone('9876543210', '123456', '0', '0'),
      '/login/verify-otp-any',
      'Welcome back',
    ],
  ])('%s stores the session and passes the greeting on', async (_case, call, path, message) => {
    const notification = { title: 'Signed in', body: 'Good morning' };
    serve(
      'post',
      path,
      json({ ...session(), data: { ...session().data, login_notification: notification } }),
    );
    const auth = await makeAuth();
    expect(await call(auth)).toMatchObject({
      status: true,
      message,
      login_notification: notification,
    });
    expect(secureStore.values.get('auth_token')).toBe('tok-1');
  });

  it.each([
    [
      'verifyLoginOtp',
      (a: AuthProvider) => a.verifyLoginOtp('9876543210', '000000', '0', '0'),
      '/login/verify-otp',
    ],
    [
      'verifyLoginOtpForAnyPhone',
      (a: AuthProvider) => a.verifyLoginOtpForAnyPhone('9876543210', '000000', '0', '0'),
      '/login/verify-otp-any',
    ],
  ])('%s answers "Invalid OTP." for a wrong code without a message', async (_case, call, path) => {
    // A 422 with an envelope is a readable refusal, so the answer names the code as the cause and
    // not the network.
    serve('post', path, json({ status: false }, 422));
    const auth = await makeAuth();
    expect(await call(auth)).toEqual({ status: false, message: 'Invalid OTP.' });
    expectNothingStored(auth);
  });

  it('sendRegisterOtp reads the top-level already_verified', async () => {
    serve(
      'post',
      '/register/send-otp',
      json({ status: true, already_verified: true, data: { already_verified: false } }),
    );
    const auth = await makeAuth();
    expect(await auth.sendRegisterOtp('9876543210', 'a@x.in')).toEqual({
      status: true,
      already_verified: true,
    });
  });

  it('register stores the session before isLoading falls', async () => {
    serve('post', '/register', json(session()));
    const auth = await makeAuth();
    // Records what is stored at each notification. A screen may move on as soon as loading ends,
    // so the token must already be there at the second one.
    const tokenAtEachChange: (string | undefined)[] = [];
    auth.subscribe(() => tokenAtEachChange.push(secureStore.values.get('auth_token')));
    expect(await auth.register('Asha', '9876543210', 'pw', '', '', '0', '0')).toBe(true);
    expect(tokenAtEachChange).toEqual([undefined, 'tok-1']);
  });
});

describe('photo rule', () => {
  // A photo address is made only for an approved user with a non-empty `kyc.user_photo`. Other
  // shapes give null, even when an absolute address is present in another field.
  it.each<[string, unknown, string | null]>([
    [
      'approved with a path',
      { kyc_status: 'approved', kyc: { user_photo: 'kyc/7/me.jpg' } },
      `${STORAGE}kyc/7/me.jpg`,
    ],
    [
      'approved with a leading slash',
      { kyc_status: 'approved', kyc: { user_photo: '/kyc/7/me.jpg' } },
      `${STORAGE}kyc/7/me.jpg`,
    ],
    ['approved without kyc', { kyc_status: 'approved' }, null],
    ['approved with an empty path', { kyc_status: 'approved', kyc: { user_photo: '' } }, null],
    [
      'approved with only an absolute address',
      { kyc_status: 'approved', kyc: { user_photo_url: 'https://cdn.in/a.jpg' } },
      null,
    ],
    ['pending with a path', { kyc_status: 'pending', kyc: { user_photo: 'kyc/7/me.jpg' } }, null],
    ['kyc as a list', { kyc_status: 'approved', kyc: ['kyc/7/me.jpg'] }, null],
  ])('after a sign-in, %s', async (_case, user, expected) => {
    // A photo from an earlier session. Where the rule gives null it must be removed, or the new
    // user would see someone else's picture.
    preferences.values.set('cached_user_photo', 'https://old.in/old.jpg');
    serve('post', '/login', json(session(user)));
    const auth = await makeAuth();
    await auth.login('9876543210', 'pw', '0', '0');
    expect(auth.cachedPhotoUrl).toBe(expected);
    await flush();
    // A key that is absent from the fake reads as undefined, so an expected null is turned into
    // undefined for the comparison.
    expect(preferences.values.get('cached_user_photo')).toBe(expected ?? undefined);
  });

  it('runs after refreshUser and notifies', async () => {
    signedInAs(asha);
    const approved = { ...asha, kyc_status: 'approved', kyc: { user_photo: 'kyc/7/me.jpg' } };
    serve('get', '/user', json({ status: true, data: approved }));
    const auth = await makeAuth();
    const listener = vi.fn();
    auth.subscribe(listener);
    await auth.refreshUser();
    expect(auth.user).toEqual(approved);
    expect(auth.cachedPhotoUrl).toBe(`${STORAGE}kyc/7/me.jpg`);
    // Looked at without a flush, so the photo has to be in the preferences once refreshUser
    // resolves.
    expect(preferences.values.get('cached_user_photo')).toBe(`${STORAGE}kyc/7/me.jpg`);
    expect(JSON.parse(preferences.values.get('user_data')!)).toEqual(approved);
    // The new user and the photo are announced together, so a listener never sees one without the
    // other.
    expect(listener).toHaveBeenCalledTimes(1);
  });

  it.each<[string, Reply]>([
    ['status false', json({ status: false, data: { id: 9 } })],
    ['a list as data', json({ status: true, data: [{ id: 9 }] })],
    ['a refused connection', refused],
  ])('refreshUser keeps the user on %s', async (_case, reply) => {
    // The session must outlast a failed reload: a bad reply gives no reason to drop or replace the
    // user already held.
    signedInAs(asha);
    serve('get', '/user', reply);
    const auth = await makeAuth();
    await auth.refreshUser();
    expect(auth.user).toEqual(asha);
  });

  it('is not applied by updateProfile', async () => {
    signedInAs({ ...asha, kyc_status: 'approved', kyc: { user_photo: 'kyc/7/me.jpg' } });
    preferences.values.set('cached_user_photo', `${STORAGE}kyc/7/me.jpg`);
    // This user is pending and has no `kyc`, so applying the photo rule here would clear the
    // picture. That makes the unchanged photo below a real proof.
    const updated = { ...asha, email: 'new@x.in' };
    serve(
      'post',
      '/user/update',
      json({ status: true, message: 'Profile updated', data: updated }),
    );
    const auth = await makeAuth();
    expect(await auth.updateProfile('new@x.in', '9876543210')).toEqual({
      status: true,
      message: 'Profile updated',
    });
    // Gives a mistaken photo write time to land before the stored value is compared.
    await flush();
    expect(auth.user).toEqual(updated);
    expect(JSON.parse(preferences.values.get('user_data')!)).toEqual(updated);
    expect(auth.cachedPhotoUrl).toBe(`${STORAGE}kyc/7/me.jpg`);
    expect(preferences.values.get('cached_user_photo')).toBe(`${STORAGE}kyc/7/me.jpg`);
  });
});

describe('updateProfile and submitKyc', () => {
  // These replies are readable, so the failure is certain and not unconfirmed. A status of true
  // without a user object also fails, because there is nothing to store in place of the old user.
  it.each<[string, Reply, string]>([
    ['a message', json({ status: false, message: 'E-mail taken' }, 422), 'E-mail taken'],
    ['no message', json({ status: false }), 'Failed to update profile.'],
    ['status true without a user', json({ status: true, data: 'ok' }), 'Failed to update profile.'],
  ])('updateProfile fails with %s and keeps the user', async (_case, reply, message) => {
    signedInAs(asha);
    serve('post', '/user/update', reply);
    const auth = await makeAuth();
    expect(await auth.updateProfile('a@x.in', '9876543210')).toEqual({ status: false, message });
    expect(auth.user).toEqual(asha);
  });

  it('submitKyc waits for the refreshed user before it answers', async () => {
    signedInAs(asha);
    const body = { status: true, message: 'KYC submitted' };
    serve('post', '/user/kyc/submit', json(body));
    serve('get', '/user', json({ status: true, data: { ...asha, kyc_status: 'submitted' } }));
    const auth = await makeAuth();
    const loading: boolean[] = [];
    auth.subscribe(() => loading.push(auth.isLoading));
    expect(await auth.submitKyc({ pan_number: 'ABCDE1234F', dob: new Date(1990, 4, 1) })).toEqual(
      body,
    );
    // Read right after the answer: a caller that moves on at once must already find the new KYC
    // status.
    expect(auth.user).toMatchObject({ kyc_status: 'submitted' });
    // The refresh notifies while isLoading is still up.
    expect(loading).toEqual([true, true, false]);
  });
});

describe('logout', () => {
  function storeFullSession(): void {
    signedInAs({ ...asha, kyc_status: 'approved', kyc: { user_photo: 'me.jpg' } });
    // Any non-empty text will do, since logout removes the PIN without checking it.
    secureStore.values.set('app_pin', 'salt:hash');
    preferences.values.set('cached_user_photo', `${STORAGE}me.jpg`);
    preferences.values.set('pin_attempts', '2');
    preferences.values.set('pin_lockout_until', '2030-01-01T10:00:00.000');
  }

  function expectCleared(auth: AuthProvider): void {
    expect([auth.token, auth.user, auth.pin, auth.cachedPhotoUrl]).toEqual([
      null,
      null,
      null,
      null,
    ]);
    expect([...secureStore.values.keys()]).toEqual([]);
    // The miss count and the lockout are the only values left. Clearing them would let someone
    // regain PIN attempts simply by signing out.
    expect(Object.fromEntries(preferences.values)).toEqual({
      pin_attempts: '2',
      pin_lockout_until: '2030-01-01T10:00:00.000',
    });
    expect(auth.pinAttempts).toBe(2);
    // Shows that the preserved text was also loaded at the start, and read as local time.
    expect(auth.lockoutUntil).toEqual(new Date(2030, 0, 1, 10, 0, 0));
  }

  it('without a token makes no request and still clears', async () => {
    storeFullSession();
    // The rest of the session stays, so this is a provider with a user and a PIN but nothing to
    // identify it to the server.
    secureStore.values.delete('auth_token');
    const seen = serve('post', '/*', json({ status: true }));
    const auth = await makeAuth();
    const listener = vi.fn();
    auth.subscribe(listener);
    await auth.logout();
    expect(seen).toEqual([]);
    expectCleared(auth);
    // The fields are cleared as one change, so listeners hear once and not once per value.
    expect(listener).toHaveBeenCalledTimes(1);
  });

  // The replies are a success, an expired session, a server error and no connection. Signing out
  // on the device must not depend on which one comes back.
  it.each<[string, (a: AuthProvider) => Promise<void>, string, Reply]>([
    ['logout', (a) => a.logout(), '/logout', json({ status: true })],
    [
      'logout',
      (a) => a.logout(),
      '/logout',
      json({ status: false, message: 'Unauthenticated.' }, 401),
    ],
    ['logoutAllDevices', (a) => a.logoutAllDevices(), '/logout-all', json({ message: 'x' }, 500)],
    ['logoutAllDevices', (a) => a.logoutAllDevices(), '/logout-all', refused],
  ])(
    '%s posts %s with the token and clears whatever the server does',
    async (_case, call, path, reply) => {
      storeFullSession();
      const seen = serve('post', path, reply);
      const auth = await makeAuth();
      await call(auth);
      // The header proves the request went out while the token was still held; clearing first
      // would have sent it without one.
      expect(seen).toEqual([{ path, body: undefined, authorization: 'Bearer tok-0' }]);
      expectCleared(auth);
    },
  );

  it('removes the stored keys one after another in a fixed order', async () => {
    storeFullSession();
    serve('post', '/logout', json({ status: true }));
    const removed: string[] = [];
    for (const store of [secureStore, preferences]) {
      // `bind` keeps the original method tied to its store, since it is called below as a bare
      // function after the property has been replaced.
      const remove = store.remove.bind(store);
      store.remove = async (key) => {
        removed.push(`${key} started`);
        await remove(key);
        removed.push(`${key} done`);
      };
    }
    await (await makeAuth()).logout();
    // Each "done" has to come before the next "started", so the removals do not overlap. The token
    // goes first, so an interruption part way through leaves no session that can still be used.
    expect(removed).toEqual(
      ['auth_token', 'user_data', 'app_pin', 'cached_user_photo'].flatMap((key) => [
        `${key} started`,
        `${key} done`,
      ]),
    );
  });

  it('still clears what it can when a removal fails', async () => {
    storeFullSession();
    serve('post', '/logout', json({ status: true }));
    // Only the secure store refuses. The failure must not stop the removals that follow it in the
    // preferences, nor the clearing of the values in memory.
    secureStore.remove = () => Promise.reject(new Error('keystore locked'));
    const auth = await makeAuth();
    await auth.logout();
    expect(auth.token).toBeNull();
    expect(preferences.values.has('user_data')).toBe(false);
    expect(preferences.values.has('cached_user_photo')).toBe(false);
  });

  it('clears 10 s after a server that never answers', async () => {
    fakeTimers();
    storeFullSession();
    serve('post', '/logout', async () => {
      // Keeps the request open for good, so only the provider's own time limit can end the wait.
      await delay('infinite');
      return HttpResponse.json({});
    });
    const auth = await makeAuth();
    let done = false;
    void auth.logout().then(() => (done = true));
    // 9.9 s is just short of the limit and the next 0.2 s passes it, which pins the limit near 10
    // s without depending on the exact millisecond.
    await vi.advanceTimersByTimeAsync(9_900);
    expect(done).toBe(false);
    // While the server is awaited the session is still in place; clearing comes after the wait.
    expect(auth.token).toBe('tok-0');
    await vi.advanceTimersByTimeAsync(200);
    expect(done).toBe(true);
    expectCleared(auth);
  });
});

describe('loading the stored session', () => {
  it('reads a stored session', async () => {
    signedInAs(asha);
    secureStore.values.set('app_pin', 'salt:hash');
    preferences.values.set('cached_user_photo', `${STORAGE}me.jpg`);
    preferences.values.set('pin_attempts', '3');
    const auth = await makeAuth();
    expect(auth).toMatchObject({
      isInitialized: true,
      token: 'tok-0',
      user: asha,
      pin: 'salt:hash',
      hasPin: true,
      cachedPhotoUrl: `${STORAGE}me.jpg`,
      pinAttempts: 3,
      lockoutUntil: null,
    });
  });

  // Some of these are valid JSON but not an object: a list, null and a quoted text. They must be
  // turned down as firmly as text that does not parse.
  it.each(['<html>', '[1]', 'null', '"Asha"', '{"id":', ''])(
    'treats user_data %j as absent and skips the cached photo',
    async (text) => {
      preferences.values.set('user_data', text);
      preferences.values.set('cached_user_photo', `${STORAGE}me.jpg`);
      const auth = await makeAuth();
      expect(auth.isInitialized).toBe(true);
      expect(auth.user).toBeNull();
      // The photo belongs to the stored user, so without a readable user it is not shown, even
      // though its own value is fine.
      expect(auth.cachedPhotoUrl).toBeNull();
    },
  );

  // A Date built from parts would accept some of these: 30 February 2030 would roll over to 2
  // March, and hour 25 to one o'clock the next day. A lockout must not end at a moment the text
  // never named, so they read as null.
  it.each<[string, Date | null]>([
    ['2030-01-01T10:00:00', new Date(2030, 0, 1, 10, 0, 0)],
    ['2030-01-01T10:00:00.250', new Date(2030, 0, 1, 10, 0, 0, 250)],
    ['tomorrow', null],
    ['2030-13-45T10:00:00', null],
    ['2030-02-30T10:00:00', null],
    ['2030-01-01T25:00:00', null],
    ['', null],
  ])('reads pin_lockout_until %j as %j', async (text, expected) => {
    preferences.values.set('pin_lockout_until', text);
    const auth = await makeAuth();
    expect(auth.isInitialized).toBe(true);
    expect(auth.lockoutUntil).toEqual(expected);
  });

  // Only whole numbers from zero up are accepted, with surrounding spaces ignored. The rest count
  // as 0, so 2.5 is not rounded.
  it.each([
    ['abc', 0],
    ['-1', 0],
    ['2.5', 0],
    [' 4 ', 4],
  ])('reads pin_attempts %j as %i', async (text, expected) => {
    preferences.values.set('pin_attempts', text);
    expect((await makeAuth()).pinAttempts).toBe(expected);
  });

  it.each([
    ['the protected store', () => (secureStore.get = () => Promise.reject(new Error('locked')))],
    ['the preference store', () => (preferences.get = () => Promise.reject(new Error('io')))],
  ])('ends initialised when %s cannot be read', async (_case, breakIt) => {
    signedInAs(asha);
    // Must come before the constructor, which begins reading the stores.
    breakIt();
    const auth = new AuthProvider({ secureStore, preferences });
    const listener = vi.fn();
    // makeAuth would have waited for `ready` first; subscribing between the constructor and that
    // wait is what lets the listener catch the single notification at the end of loading.
    auth.subscribe(listener);
    await auth.ready;
    // If a failed read left this false or made `ready` reject, an app waiting for either would
    // never get past its start.
    expect(auth.isInitialized).toBe(true);
    expect(listener).toHaveBeenCalledTimes(1);
  });

  it('treats an empty stored PIN as no PIN', async () => {
    // An empty text is present in the store but can never match an entry, so treating it as a PIN
    // would lock the user out.
    secureStore.values.set('app_pin', '');
    expect((await makeAuth()).hasPin).toBe(false);
  });
});
