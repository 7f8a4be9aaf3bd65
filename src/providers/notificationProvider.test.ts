/*
 * Drives a NotificationProvider against in-memory platform doubles and a mocked HTTP server, then
 * checks what the doubles recorded, what the store exposes and what was logged. Store and doubles
 * come from makeStore, and listening goes one step further and starts the channel for a user. A
 * test usually pushes an event in through a double, waits with settle or vi.waitFor for the
 * asynchronous part, and then reads the results. The mocked server's answer, the registered
 * tokens, the clock and the list of stores to dispose are shared between the hooks and the tests.
 * Doubles that influence construction or start have to be configured before those steps run.
 */
import { http, HttpResponse } from 'msw';
import { server, TEST_API_BASE as BASE } from '../test/server';
import {
  NotificationProvider,
  TOAST_EVENT,
  readToastEvent,
  userChannelName,
} from './notificationProvider';
import { configureApi } from '../services/apiClient';
import { recentLogLines } from '../utils/debugLog';
import {
  createTestPlatform as baseTestPlatform,
  type TestPlatform,
} from '../platform/testing/doubles';

/**
 * Handed to the store as authUrl and expected back unchanged as the authEndpoint of the channel
 * options.
 */
const AUTH_URL = 'https://api.test.in/api/broadcasting/auth';
/**
 * Differs from each key the tests pass in, so finding it in the channel options proves that the
 * fallback was taken.
 */
const FALLBACK_KEY = '0123456789abcdef0123';
/**
 * The log test searches for the part after the bar, so changing this value means changing that
 * search text too; otherwise the check could no longer find a leak.
 */
const TOKEN = '7|bearer-secret-token';
// Every toast replaces the last one, with the launcher icon, at high priority.
const TOAST_NOTIFICATION = {
  id: 0,
  payload: 'item x',
  smallIcon: '@mipmap/ic_launcher',
  priority: 'high',
};

/**
 * Holds each store from makeStore until afterEach has disposed it.
 */
const made: NotificationProvider[] = [];
/**
 * Read when the sync request is answered, not when the handler is installed, so a test can set it
 * any time before the store asks.
 */
let unreadOnServer: unknown;
let registered: unknown[];
/**
 * Lives outside beforeEach, so the mocked time keeps rising from one test to the next and never
 * jumps back.
 */
let clock = Date.now();

beforeEach(() => {
  // Each log line in a window of its own, so the log's throttle never drops what a test reads.
  vi.spyOn(Date, 'now').mockImplementation(() => (clock += 1_001));
  // Both values are module-wide and need a fresh start, or one test's count and tokens would show
  // up in the next.
  unreadOnServer = 0;
  registered = [];
  // These are the default answers. A test that calls server.use again puts its own handler in
  // front of them, because msw tries the most recently added one first.
  server.use(
    http.get(`${BASE}/notifications/sync`, () =>
      HttpResponse.json({ status: true, message: 'ok', data: { unread_count: unreadOnServer } }),
    ),
    http.post(`${BASE}/notifications/register-token`, async ({ request }) => {
      // Keeps the whole request body, so the tests check the field name fcm_token as well as its
      // value.
      registered.push(await request.json());
      return HttpResponse.json({ status: true, message: 'Token saved.' });
    }),
  );
});
afterEach(() => {
  // splice(0) empties the list while returning its contents, so a store is disposed once and not
  // again after the next test.
  for (const store of made.splice(0)) store.dispose();
});

/** The doubles, with push messages allowed. */
function createTestPlatform(): TestPlatform {
  const platform = baseTestPlatform();
  // Granted is the starting point here; tests about a refusal or an error overwrite it before they
  // start the store.
  platform.push.permission = 'granted';
  return platform;
}

/**
 * Pass in a prepared platform when a setting must be in place before construction: speech setup
 * and the app lifecycle subscription already begin there, without any call to startListening.
 */
function makeStore(platform: TestPlatform = createTestPlatform()) {
  // The API configuration is shared by the whole module, so each new store points it at the secure
  // store of its own platform.
  configureApi({ baseUrl: BASE, secureStore: platform.secureStore });
  const store = new NotificationProvider({
    speech: platform.speech,
    localNotifications: platform.localNotifications,
    realtime: platform.realtime,
    push: platform.push,
    appLifecycle: platform.appLifecycle,
    authUrl: AUTH_URL,
    fallbackKey: FALLBACK_KEY,
  });
  made.push(store);
  let notified = 0;
  // Counting starts after construction, so notifications are measured from this point on.
  store.subscribe(() => (notified += 1));
  // notified is a function because a plain number would be copied here and stay at 0 for the test.
  return { store, platform, notified: () => notified };
}

async function listening(userId = 42) {
  const made = makeStore();
  // The cluster comes before the key in the arguments: "mt1" is the cluster and "abc123key" the
  // key.
  await made.store.startListening(userId, TOKEN, 'mt1', 'abc123key');
  await vi.waitFor(() => expect(made.platform.realtime.connected).toBe(true));
  return made;
}

/**
 * Compares the whole line, so a changed word or an added suffix makes it false; loggedStart is for
 * lines whose ending varies.
 */
const loggedLine = (line: string) => recentLogLines().includes(line);
const loggedStart = (start: string) => recentLogLines().some((l) => l.startsWith(start));
/**
 * A zero timer fires after the promise callbacks already queued, which is enough for work on the
 * doubles. Replies that travel through the mocked server can take longer, hence vi.waitFor in
 * those tests.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('starting the channel', () => {
  it('authorises the private channel with the bearer token, subscribes, then connects', async () => {
    unreadOnServer = 5;
    const { store, platform } = await listening(42);
    // The exact list fixes the order as well: the subscription has to be in place before the
    // connection opens.
    expect(platform.realtime.calls).toEqual(['init', 'subscribe private-user.42', 'connect']);
    expect(platform.realtime.options).toEqual({
      key: 'abc123key',
      cluster: 'mt1',
      authEndpoint: AUTH_URL,
      authHeaders: { Authorization: `Bearer ${TOKEN}` },
    });
    expect(store.isListening).toBe(true);
    // The server's count arrives through its own request and may come after the start has
    // resolved, so it is polled for.
    await vi.waitFor(() => expect(store.unreadCount).toBe(5));
    expect(registered).toEqual([{ fcm_token: 'fake-push-token' }]);
    expect(loggedLine('Pusher Successfully Connected & Subscribed')).toBe(true);
  });

  it.each([
    ['none', null, null],
    ['empty', '', ''],
    ['blank', '  ', ' '],
  ])('takes the fallback key and cluster "ap2" when the configuration has %s', async (_, k, c) => {
    // The blank case matters because "  " is a truthy string: a plain truthiness test would accept
    // it as a key.
    const { store, platform } = makeStore();
    await store.startListening(1, TOKEN, c, k);
    expect(platform.realtime.options).toMatchObject({ key: FALLBACK_KEY, cluster: 'ap2' });
    // pusherKey keeps the configured value as it was given, even null or blank; the fallback shows
    // up only in the channel options.
    expect(store.pusherKey).toBe(k);
  });

  it('ignores a second start while listening and keeps the ids of the first', async () => {
    const { store, platform } = await listening(42);
    await store.startListening(99, 'other-token', null, null);
    expect(platform.realtime.calls.filter((c) => c === 'init')).toHaveLength(1);
    // The ignored call must not overwrite the stored ids either: user 42 stays, not 99, along with
    // the first token.
    expect(store.userId).toBe(42);
    expect(store.token).toBe(TOKEN);
  });

  it('starts once when a second start comes while the first is still connecting', async () => {
    const { store, platform } = makeStore();
    // Holding the connect keeps the first start unfinished while a second start and a return to
    // the foreground arrive. All three together may cause one init, on the channel of user 42.
    platform.realtime.holdConnects = true;
    const first = store.startListening(42, TOKEN, null, null);
    const second = store.startListening(99, 'other-token', null, null);
    platform.appLifecycle.resume();
    // Gives the overlapping attempts time to reach the double before the connect is released;
    // without it, a second init could go unnoticed.
    await settle();
    platform.realtime.release();
    await Promise.all([first, second]);
    expect(platform.realtime.calls.filter((c) => c === 'init')).toHaveLength(1);
    expect(platform.realtime.subscribed).toEqual(new Set([userChannelName(42)]));
  });

  it('stays idle after a failed connect and tries again when the app returns', async () => {
    const { store, platform } = makeStore();
    platform.realtime.connectError = new Error('the channel connection is unavailable');
    // The start resolves although the connect failed: the error goes to the log and not to the
    // caller.
    await store.startListening(42, TOKEN, null, 'key');
    expect(store.isListening).toBe(false);
    expect(
      loggedLine('Pusher connection error: Error: the channel connection is unavailable'),
    ).toBe(true);
    // Push messages are set up only after the channel runs.
    expect(platform.push.permissionRequests).toBe(0);

    platform.realtime.connectError = null;
    // The retry passes no arguments, so the store must have kept the user, token and key of the
    // failed start; the options and channel checked below prove it.
    platform.appLifecycle.resume();
    await vi.waitFor(() => expect(store.isListening).toBe(true));
    expect(platform.realtime.options?.key).toBe('key');
    expect(platform.realtime.subscribed).toEqual(new Set(['private-user.42']));
    expect(loggedLine('App Resumed. Checking Pusher connection...')).toBe(true);
  });

  it('leaves the channel running when push permission is denied', async () => {
    const platform = createTestPlatform();
    // Must be set before the start, since that is when the permission is requested.
    platform.push.permission = 'denied';
    const { store } = makeStore(platform);
    await store.startListening(42, TOKEN, null, null);
    expect(store.isListening).toBe(true);
    expect(platform.push.tokenRequests).toBe(0);
    expect(platform.push.foregroundListeners.size).toBe(0);
    expect(loggedLine('FCM permission denied by user.')).toBe(true);
    // deliver answering true shows that the channel subscription is still active after the
    // refusal.
    expect(platform.realtime.deliver(TOAST_EVENT, { message: 'Still here' })).toBe(true);
    expect(store.unreadCount).toBe(1);
  });

  it('keeps running when push messages cannot start', async () => {
    const platform = createTestPlatform();
    // An Error in place of a permission makes the push setup fail, which differs from a denial: it
    // is logged as an init error, and the channel keeps running all the same.
    platform.push.permission = new Error('push messages are not available in the browser');
    const { store } = makeStore(platform);
    await store.startListening(42, TOKEN, null, null);
    expect(store.isListening).toBe(true);
    expect(
      loggedLine('FCM init error: Error: push messages are not available in the browser'),
    ).toBe(true);
  });
});

describe('real-time notices', () => {
  it('counts a notice, shows it and speaks its message', async () => {
    const { store, platform, notified } = await listening();
    // Taken after the start, which may notify by itself, so the difference below belongs to this
    // one notice.
    const before = notified();
    platform.realtime.deliver(
      TOAST_EVENT,
      JSON.stringify({ title: 'Recharge done', message: 'Rs 199 credited', audio_url: 'a.mp3' }),
    );
    // Checked before settle: the count and its notification happen synchronously on delivery,
    // while display and speech follow later.
    expect(store.unreadCount).toBe(1);
    expect(notified()).toBe(before + 1);
    await settle();
    expect(platform.localNotifications.shown).toEqual([
      { ...TOAST_NOTIFICATION, title: 'Recharge done', body: 'Rs 199 credited' },
    ]);
    // The message text is spoken; the audio_url in the payload has no effect.
    expect(platform.speech.spoken).toEqual(['Rs 199 credited']);
  });

  it('shows "Notification" without a title, and speaks nothing without a message', async () => {
    const { store, platform } = await listening();
    platform.realtime.deliver(TOAST_EVENT, { audio_url: 'x' });
    await settle();
    // A notice lacking both texts is still valid: it counts and is displayed, with an empty body.
    expect(store.unreadCount).toBe(1);
    expect(platform.localNotifications.shown[0]).toMatchObject({ title: 'Notification', body: '' });
    expect(platform.speech.spoken).toEqual([]);
    expect(loggedLine('TTS Speak skipped: empty text')).toBe(true);
  });

  it('ignores events of other names', async () => {
    const { store, platform } = await listening();
    platform.realtime.deliver('pusher:subscription_succeeded', {});
    platform.realtime.deliver('App\\Events\\Other', { title: 'x', message: 'y' });
    await settle();
    expect(store.unreadCount).toBe(0);
    expect(platform.localNotifications.shown).toEqual([]);
    // Other events leave a trace in the log but change nothing else. The doubled backslashes are
    // escapes for single ones in the event name.
    expect(loggedLine('Pusher event received: App\\Events\\Other')).toBe(true);
  });

  // Valid JSON is not enough: the data must be an object, and a title or message that is present
  // must be a text. A title of 7 is rejected, not turned into "7".
  it.each([
    ['text that is not JSON', 'not json'],
    ['a JSON list', '[1,2]'],
    ['a JSON text', '"hello"'],
    ['a title that is not a text', { title: 7, message: 'm' }],
    ['a message that is not a text', { message: { text: 'm' } }],
    ['no data', null],
  ])('logs and skips a notice whose data is %s', async (_, data) => {
    const { store, platform } = await listening();
    platform.realtime.deliver(TOAST_EVENT, data);
    await settle();
    // A count of 0 shows that the data is checked before anything is counted.
    expect(store.unreadCount).toBe(0);
    expect(platform.localNotifications.shown).toEqual([]);
    // Matches the beginning only, as the reason that follows depends on the case.
    expect(loggedStart('Error parsing Pusher event: ')).toBe(true);
  });

  it('leaves one system notification on screen for two notices: the later one', async () => {
    const { store, platform } = await listening();
    platform.realtime.deliver(TOAST_EVENT, { title: 'First', message: 'one' });
    platform.realtime.deliver(TOAST_EVENT, { title: 'Second', message: 'two' });
    await settle();
    // The count and the screen differ on purpose: both notices are counted, but they share id 0,
    // so the second replaces the first.
    expect(store.unreadCount).toBe(2);
    expect([...platform.localNotifications.onScreen.values()]).toEqual([
      { ...TOAST_NOTIFICATION, title: 'Second', body: 'two' },
    ]);
  });

  it('reads notices given as text or already decoded alike', () => {
    expect(readToastEvent('{"title":"T","message":"M"}')).toEqual({ title: 'T', message: 'M' });
    // A null title is treated like a missing one and gets the default, unlike a title of a wrong
    // type, which is refused.
    expect(readToastEvent({ title: null, message: 'M' })).toEqual({
      title: 'Notification',
      message: 'M',
    });
  });
});

describe('stopping', () => {
  it('unsubscribes, disconnects and clears the count', async () => {
    const { store, platform, notified } = await listening(42);
    platform.realtime.deliver(TOAST_EVENT, { message: 'one' });
    const before = notified();
    await store.stopListening();
    // Looks at the last two calls because the start has already recorded its own; the channel is
    // left before the connection closes.
    expect(platform.realtime.calls.slice(-2)).toEqual([
      'unsubscribe private-user.42',
      'disconnect',
    ]);
    expect(store).toMatchObject({ isListening: false, unreadCount: 0, userId: null, token: null });
    // Stopping clears several fields but notifies once.
    expect(notified()).toBe(before + 1);
    expect(loggedLine('Pusher Disconnected')).toBe(true);
  });

  it('clears the count and notifies on every call, also when nothing runs', async () => {
    const { store, platform, notified } = makeStore();
    await store.stopListening();
    await store.stopListening();
    expect(notified()).toBe(2);
    platform.realtime.connectError = new Error('down');
    await store.startListening(42, TOKEN, null, null);
    await store.stopListening();
    // Two idle stops gave 2, so a total of 3 also shows that the failed start in between notified
    // no one.
    expect(notified()).toBe(3);
    expect(store.unreadCount).toBe(0);
  });

  it('does not start again on return to the foreground, also after a failed start', async () => {
    const { store, platform } = makeStore();
    platform.realtime.connectError = new Error('down');
    await store.startListening(42, TOKEN, null, null);
    await store.stopListening();
    platform.realtime.connectError = null;
    // Remembers how many attempts the failed start made, so the check after the resume detects
    // just new ones.
    const inits = platform.realtime.calls.filter((c) => c === 'init').length;
    // A failed start is normally retried here; stopping has to cancel that, or a signed-out user
    // would be connected again.
    platform.appLifecycle.resume();
    await settle();
    expect(platform.realtime.calls.filter((c) => c === 'init')).toHaveLength(inits);
    expect(store.isListening).toBe(false);
  });

  it('ends a start that was still connecting when the user signed out', async () => {
    const { store, platform } = makeStore();
    platform.realtime.holdConnects = true;
    const start = store.startListening(42, TOKEN, null, null);
    // Lets the start get as far as the held connect, so that the stop really arrives in the middle
    // of it.
    await settle();
    const stop = store.stopListening();
    platform.realtime.release();
    // Neither promise is awaited before the release, so the test cannot hang if stopping waits for
    // the held connect.
    await Promise.all([start, stop]);
    expect(store.isListening).toBe(false);
    expect(platform.realtime.connected).toBe(false);
    // Zero requests show that the steps after the connect were skipped, not merely undone.
    expect(platform.push.permissionRequests).toBe(0);
  });

  it('ignores a count that arrives after the user signed out', async () => {
    // Does nothing until the sync request reaches the handler, which then puts in the function
    // that completes the held reply.
    let answer: () => void = () => undefined;
    server.use(
      http.get(
        `${BASE}/notifications/sync`,
        () =>
          new Promise<Response>((resolve) => {
            answer = () =>
              resolve(HttpResponse.json({ status: true, data: { unread_count: 9 } }) as Response);
          }),
      ),
    );
    const { store } = await listening();
    await store.stopListening();
    answer();
    // The late reply passes through several asynchronous steps, so two rounds are given for a 9 to
    // show up if the store were to accept it.
    await settle();
    await settle();
    expect(store.unreadCount).toBe(0);
  });

  it('stops observing the app when released', () => {
    const { store, platform } = makeStore();
    // The observer is there from construction, before any start, so a store that never listened
    // also needs dispose.
    expect(platform.appLifecycle.listeners.size).toBe(1);
    store.dispose();
    expect(platform.appLifecycle.listeners.size).toBe(0);
  });
});

describe('push messages', () => {
  // The first case fills both places with different texts: the message's own title and body win
  // over the "x" and "y" in data. The data values are used when those are absent, and the defaults
  // when both are.
  it.each([
    [
      'notification title and body',
      { title: 'Bonus', body: 'Cashback', data: { title: 'x', message: 'y' } },
      'Bonus',
      'Cashback',
    ],
    [
      'data values only',
      { data: { title: 'Offer', message: 'Half price' } },
      'Offer',
      'Half price',
    ],
    ['neither', { data: {} }, 'Notification', ''],
  ])('shows and speaks a foreground message with %s', async (_, message, title, body) => {
    const { store, platform } = await listening();
    platform.push.receive({ messageId: 'm-1', ...message });
    await settle();
    expect(store.unreadCount).toBe(1);
    expect(platform.localNotifications.shown).toEqual([{ ...TOAST_NOTIFICATION, title, body }]);
    // An empty body is falsy, so nothing is expected to be spoken, though the message is still
    // counted and shown.
    expect(platform.speech.spoken).toEqual(body ? [body] : []);
  });

  it('counts a tapped message and the message that launched the app', async () => {
    const platform = createTestPlatform();
    // Set before the start, because the store picks up the launch message while starting.
    platform.push.launchMessage = { messageId: 'launch-1' };
    const { store } = makeStore(platform);
    await store.startListening(42, TOKEN, null, null);
    expect(store.unreadCount).toBe(1);
    expect(loggedLine('App opened from terminated state via FCM: launch-1')).toBe(true);
    platform.push.tap({ messageId: 'tap-1' });
    expect(store.unreadCount).toBe(2);
    // Opened messages raise the count without being displayed again.
    expect(platform.localNotifications.shown).toEqual([]);
  });

  it('registers its handlers once per run, and the token at every start', async () => {
    const { store, platform } = await listening(42);
    await store.stopListening();
    await store.startListening(43, 'second-token', null, null);
    // Sizes of 1 after two starts mean that the handlers did not pile up; with two of them, the
    // message below would count twice.
    expect(platform.push.foregroundListeners.size).toBe(1);
    expect(platform.push.openedListeners.size).toBe(1);
    expect(platform.push.refreshListeners.size).toBe(1);
    platform.push.receive({ messageId: 'm-2', title: 'Once', body: 'counted once' });
    expect(store.unreadCount).toBe(1);
    // One registration for each start, so the server can tie the device's token to the newly
    // signed-in user.
    expect(registered).toHaveLength(2);
  });

  it('ignores messages after sign-out: nothing counted, shown or spoken', async () => {
    const { store, platform } = await listening();
    await store.stopListening();
    platform.push.receive({ messageId: 'late', title: 'Old user', body: 'private' });
    platform.push.tap({ messageId: 'late-tap' });
    // Display and speech are asynchronous, so the empty lists mean something only after this wait.
    await settle();
    expect(store.unreadCount).toBe(0);
    expect(platform.localNotifications.shown).toEqual([]);
    expect(platform.speech.spoken).toEqual([]);
  });

  it('registers a refreshed token with the server', async () => {
    const { platform } = await listening();
    platform.push.refreshToken('refreshed-token');
    // The start has already registered another token, so the test looks for this one among the
    // entries instead of comparing the whole list.
    await vi.waitFor(() => expect(registered).toContainEqual({ fcm_token: 'refreshed-token' }));
    expect(loggedLine('FCM Token refreshed')).toBe(true);
  });

  it('never writes the bearer token or the push token to the log', async () => {
    // Network failures on both endpoints, together with the failed connect below, send the store
    // through its error logging, where a token could slip into a message.
    server.use(
      http.post(`${BASE}/notifications/register-token`, () => HttpResponse.error()),
      http.get(`${BASE}/notifications/sync`, () => HttpResponse.error()),
    );
    const platform = createTestPlatform();
    platform.push.token = 'push-token-secret';
    const { store } = makeStore(platform);
    platform.realtime.connectError = new Error('down');
    await store.startListening(42, TOKEN, null, null);
    platform.realtime.connectError = null;
    platform.appLifecycle.resume();
    await vi.waitFor(() => expect(store.isListening).toBe(true));
    platform.push.refreshToken('push-token-refreshed');
    await vi.waitFor(() => expect(loggedStart('Failed to register FCM token: ')).toBe(true));
    await store.stopListening();
    const log = recentLogLines().join('\n');
    expect(log).not.toContain('bearer-secret-token');
    // Both push tokens of this test begin with "push-token-", so one search covers the first and
    // the refreshed one.
    expect(log).not.toContain('push-token-');
  });
});

describe('speech', () => {
  it('sets up the engine in "en-IN" at its normal speed, full volume and normal pitch', async () => {
    const { store, platform } = makeStore();
    // No start is needed: the engine is set up from construction on, asynchronously, so readiness
    // is polled for.
    await vi.waitFor(() => expect(store.isTtsReady).toBe(true));
    expect(platform.speech.settings).toEqual({ language: 'en-IN', rate: 1, volume: 1, pitch: 1 });
    await store.speakText('Welcome back');
    expect(platform.speech.spoken).toEqual(['Welcome back']);
    expect(loggedLine('TTS Speak Result: queued')).toBe(true);
  });

  it('still shows notices, silently, when the engine did not set up', async () => {
    const platform = createTestPlatform();
    // Must precede makeStore, since the constructor already begins the setup that has to fail.
    platform.speech.setupError = new Error('no engine');
    const { store } = makeStore(platform);
    await store.startListening(42, TOKEN, null, null);
    platform.realtime.deliver(TOAST_EVENT, { title: 'T', message: 'Hello' });
    await settle();
    expect(store.isTtsReady).toBe(false);
    // The notification does not depend on speech: it appears although the utterance was skipped.
    expect(platform.localNotifications.shown).toHaveLength(1);
    expect(platform.speech.spoken).toEqual([]);
    expect(loggedLine('TTS Init Exception: Error: no engine')).toBe(true);
    expect(loggedLine('TTS Speak skipped: engine not ready')).toBe(true);
  });

  it('logs a refused utterance and the engine handlers without failing', async () => {
    const { store, platform } = makeStore();
    await vi.waitFor(() => expect(store.isTtsReady).toBe(true));
    platform.speech.speakError = new Error('busy');
    // Resolving shows that speakText catches the engine's error itself, so callers need no error
    // handling of their own.
    await expect(store.speakText('Hi')).resolves.toBeUndefined();
    // Failures and completions reported by the engine arrive through its handlers, separately from
    // the speakText call, and end up as log lines.
    platform.speech.fail('synthesis-failed');
    platform.speech.finish();
    expect(loggedLine('TTS Speak Exception: Error: busy')).toBe(true);
    expect(loggedLine('TTS Error Handler: synthesis-failed')).toBe(true);
    expect(loggedLine('TTS Finished Playing')).toBe(true);
  });
});
