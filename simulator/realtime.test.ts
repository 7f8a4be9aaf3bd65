// @vitest-environment node
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { WebSocket } from 'ws';
import { channelAuth, channelSignature, realtimeApp, verifyChannelAuth } from './realtime.ts';
import { DEMO, startSimulator, type Harness } from './testing.ts';

let sim: Harness;
/**
 * Holds the sockets opened by the current test, so that afterEach can close them even when the
 * test fails halfway.
 */
const sockets: WebSocket[] = [];
const APP = realtimeApp();

// One simulator serves all tests here and is reset before each, so tokens and subscriptions are
// set up anew inside the tests instead of being shared.
beforeAll(async () => {
  sim = await startSimulator();
});
afterAll(() => sim.close());
beforeEach(async () => {
  await sim.post('/__sim/reset');
});
afterEach(() => {
  // splice(0) empties the list while handing out its contents, so no socket is closed twice.
  // terminate drops the connection without waiting for a closing handshake.
  for (const socket of sockets.splice(0)) socket.terminate();
});

interface Frame {
  event: string;
  channel?: string;
  data: unknown;
}

/** A raw protocol client: every frame it receives, and a wait for the next one that matches. */
async function openSocket(key = APP.key) {
  const socket = new WebSocket(`${sim.base.replace('http', 'ws')}/app/${key}?protocol=7`);
  sockets.push(socket);
  const frames: Frame[] = [];
  const waiters: (() => void)[] = [];
  socket.on('message', (raw) => {
    // The frame is stored before the waiters wake, so each of them finds it when it searches
    // again.
    frames.push(JSON.parse(String(raw)) as Frame);
    for (const wake of waiters.splice(0)) wake();
  });
  // Set up at once, so the close code is kept even if the socket closes before a test awaits it.
  const closed = new Promise<number>((resolve) => socket.on('close', (code) => resolve(code)));
  // Takes the oldest stored frame with this event name and removes it, so a second call finds the
  // next one. Other frames stay queued. It has no time limit of its own: a frame that never comes
  // shows as a test timeout.
  async function next(event: string): Promise<Frame> {
    for (;;) {
      const index = frames.findIndex((frame) => frame.event === event);
      if (index !== -1) return frames.splice(index, 1)[0]!;
      // Any frame wakes the waiter; the loop then searches again and goes back to waiting if the
      // event was a different one.
      await new Promise<void>((resolve) => waiters.push(resolve));
    }
  }
  const sendFrame = (frame: Record<string, unknown>) => socket.send(JSON.stringify(frame));
  return { socket, frames, next, sendFrame, closed };
}

async function connected(key?: string) {
  const client = await openSocket(key);
  const established = await client.next('pusher:connection_established');
  // The data field is itself JSON text inside the JSON frame, hence the second parse.
  const data = JSON.parse(established.data as string) as { socket_id: string };
  return { ...client, socketId: data.socket_id, established };
}

/**
 * Asks for the right to join a channel. The signature in the answer holds for this socket id and
 * channel name together, so the socket must be connected first.
 */
function authorise(socketId: string, channelName: string, token?: string, form = true) {
  const fields = { socket_id: socketId, channel_name: channelName };
  return sim.request('POST', '/api/broadcasting/auth', {
    token,
    // pusher-js posts a form unless told otherwise.
    body: form ? new URLSearchParams(fields).toString() : fields,
    headers: form ? { 'content-type': 'application/x-www-form-urlencoded' } : {},
  });
}

/**
 * Asks the simulator for the id, so that the tests need not fix the numbers of the demo users.
 */
async function userId(phone: string): Promise<number> {
  const answer = await sim.post('/__sim/token', { phone });
  return answer.body.data.user.id as number;
}

describe('the channel signature', () => {
  it('is the hex HMAC-SHA256 of "socket_id:channel_name" under the secret', () => {
    // The worked example of the Channels protocol documentation.
    expect(channelSignature('7ad3773142a6692b25b8', '1234.1234', 'private-foobar')).toBe(
      '58df8b0c36d6982b82c3ecf6b4662e34fe8c25bba48f5369f135bf843651c3a4',
    );
    // The full auth text is the public key, a colon and the signature. The secret does the signing
    // and does not appear in it.
    const app = { key: '278d425bdf160c739803', secret: '7ad3773142a6692b25b8' };
    expect(channelAuth(app, '1234.1234', 'private-foobar')).toBe(
      '278d425bdf160c739803:58df8b0c36d6982b82c3ecf6b4662e34fe8c25bba48f5369f135bf843651c3a4',
    );
  });

  it.each([
    ['another socket', '1234.9999', 'private-foobar'],
    ['another channel', '1234.1234', 'private-other'],
  ])('does not verify for %s', (_, socketId, channel) => {
    const auth = channelAuth(APP, '1234.1234', 'private-foobar');
    expect(verifyChannelAuth(APP, socketId, channel, auth)).toBe(false);
    // The counter-check: the same text does verify for its own socket and channel, so the refusal
    // above is due to the changed part. The 42 below shows that a value other than text is refused
    // instead of throwing.
    expect(verifyChannelAuth(APP, '1234.1234', 'private-foobar', auth)).toBe(true);
    expect(verifyChannelAuth(APP, '1234.1234', 'private-foobar', 42)).toBe(false);
  });
});

describe('broadcasting authorisation', () => {
  it.each([
    ['a form', true],
    ['JSON', false],
  ])('signs the user own channel, sent as %s', async (_, form) => {
    const token = await sim.signIn(DEMO.approved);
    const id = await userId(DEMO.approved);
    const answer = await authorise('123.456', `private-user.${id}`, token, form);
    expect(answer.status).toBe(200);
    // toEqual allows no further fields, so the answer must hold auth and nothing else.
    expect(answer.body).toEqual({ auth: channelAuth(APP, '123.456', `private-user.${id}`) });
  });

  // The word 'session' stands for a real token, fetched in the test body. A well-formed name that
  // this user may not join gives 403, while a name with spaces gives 422. For id 7, the third row
  // asks for channel 8.
  it.each([
    ['without a token', undefined, (id: number) => `private-user.${id}`, 403],
    ['with an unknown token', '1|not-a-session', (id: number) => `private-user.${id}`, 403],
    ["for another user's channel", 'session', (id: number) => `private-user.${id + 1}`, 403],
    ['for a public name', 'session', () => 'private-user', 403],
    ['for a malformed channel name', 'session', () => 'private user 1', 422],
  ])('refuses %s', async (_, tokenKind, channel, status) => {
    const token = tokenKind === 'session' ? await sim.signIn(DEMO.approved) : tokenKind;
    const id = await userId(DEMO.approved);
    const answer = await authorise('123.456', channel(id), token);
    expect(answer.status).toBe(status);
    expect(answer.body.auth).toBeUndefined();
  });

  it('refuses a socket id that is not one', async () => {
    const token = await sim.signIn(DEMO.approved);
    const id = await userId(DEMO.approved);
    // The channel and the session are valid here, so 422 can only come from 'abc', which lacks the
    // two numbers joined by a dot.
    expect((await authorise('abc', `private-user.${id}`, token)).status).toBe(422);
  });
});

describe('the Channels WebSocket', () => {
  it('greets with a socket id and activity timeout, and answers a ping', async () => {
    const client = await connected();
    expect(client.socketId).toMatch(/^\d+\.\d+$/);
    expect(JSON.parse(client.established.data as string)).toMatchObject({ activity_timeout: 120 });
    client.sendFrame({ event: 'pusher:ping', data: {} });
    expect(await client.next('pusher:pong')).toMatchObject({ event: 'pusher:pong' });
  });

  it('joins a private channel with a valid signature and delivers emitted events on it', async () => {
    const token = await sim.signIn(DEMO.approved);
    const id = await userId(DEMO.approved);
    const client = await connected();
    const channel = `private-user.${id}`;
    // Signed for the id this connection was greeted with, so the order connect, authorise,
    // subscribe cannot be changed.
    const { body } = await authorise(client.socketId, channel, token);
    client.sendFrame({ event: 'pusher:subscribe', data: { channel, auth: body.auth } });
    // Waiting for the confirmation matters: an event emitted before the channel is joined would
    // not reach this client.
    expect(await client.next('pusher_internal:subscription_succeeded')).toMatchObject({ channel });

    const listed = await sim.get('/__sim/realtime');
    // Looks for one entry in the list rather than comparing all of it, so other listed connections
    // do not disturb the test.
    expect(listed.body.data.connections).toContainEqual({
      socket_id: client.socketId,
      channels: [channel],
    });

    const toast = { title: 'Hello', message: 'Money added', audio_url: null };
    const emitted = await sim.post('/__sim/realtime/emit', { phone: DEMO.approved, data: toast });
    // delivered is 1 because one socket has joined the channel of this user.
    expect(emitted.body.data).toMatchObject({ delivered: 1, channel });
    // The event name used when the emit request gives none; the doubled backslashes are single
    // ones in the actual text.
    const frame = await client.next('App\\Events\\UserToastDispatched');
    expect(frame.channel).toBe(channel);
    // Event data travels as JSON text.
    expect(JSON.parse(frame.data as string)).toEqual(toast);

    client.sendFrame({ event: 'pusher:unsubscribe', data: { channel } });
    // The ping acts as a barrier. A WebSocket keeps messages in order, so the pong shows that the
    // unsubscribe sent before it has been received; without it the next emit could come too early.
    client.sendFrame({ event: 'pusher:ping', data: {} });
    await client.next('pusher:pong');
    // Addresses the user by id this time, where the first emit used the phone number. The count of
    // 0 shows that the channel was left.
    const after = await sim.post('/__sim/realtime/emit', { user_id: id, data: toast });
    expect(after.body.data.delivered).toBe(0);
  });

  // The forged text has the right key and the right length of 64 hex digits, so only its signature
  // is wrong. 'other-socket' is a marker, replaced below by a real signature made for socket 1.2.
  it.each([
    ['no auth', undefined],
    ['a forged signature', `${APP.key}:${'0'.repeat(64)}`],
    ['the signature of another socket', 'other-socket'],
  ])('refuses a private channel with %s', async (_, auth) => {
    const token = await sim.signIn(DEMO.approved);
    const id = await userId(DEMO.approved);
    const channel = `private-user.${id}`;
    const client = await connected();
    const given =
      auth === 'other-socket' ? (await authorise('1.2', channel, token)).body.auth : auth;
    // JSON.stringify drops undefined values, so in the 'no auth' case the frame has no auth field
    // at all.
    client.sendFrame({ event: 'pusher:subscribe', data: { channel, auth: given } });
    const error = await client.next('pusher:subscription_error');
    expect(error.channel).toBe(channel);
    expect(JSON.parse(error.data as string)).toMatchObject({ type: 'AuthError', status: 401 });
    const emitted = await sim.post('/__sim/realtime/emit', { user_id: id, data: {} });
    // An error frame alone would not prove that the client stayed out; a delivery count of 0 does.
    expect(emitted.body.data.delivered).toBe(0);
  });

  it('turns away an unknown app key for good', async () => {
    // Uses openSocket directly, because connected() would wait for a greeting frame.
    const client = await openSocket('not-the-key');
    const error = await client.next('pusher:error');
    // Matched as an object without parsing: here the data is not JSON text, unlike in the greeting
    // and the subscription error.
    expect(error.data).toMatchObject({ code: 4001 });
    // The socket must close with the same code as the error frame, so a client can learn the
    // reason from either.
    expect(await client.closed).toBe(4001);
  });

  it('sends data given as text as it is, and other event names when asked', async () => {
    const token = await sim.signIn(DEMO.approved);
    const id = await userId(DEMO.approved);
    const channel = `private-user.${id}`;
    const client = await connected();
    const { body } = await authorise(client.socketId, channel, token);
    client.sendFrame({ event: 'pusher:subscribe', data: { channel, auth: body.auth } });
    await client.next('pusher_internal:subscription_succeeded');
    await sim.post('/__sim/realtime/emit', { user_id: id, event: 'other.event', data: 'not json' });
    // Text goes out without being encoded again; otherwise it would arrive with a pair of quotes
    // around it.
    expect((await client.next('other.event')).data).toBe('not json');
  });

  it('answers 404 to an emit for nobody', async () => {
    expect((await sim.post('/__sim/realtime/emit', { phone: '1111111111' })).status).toBe(404);
  });
});

describe('notice count and push token', () => {
  it('counts emitted notices in the sync, until a reset', async () => {
    const token = await sim.signIn(DEMO.approved);
    expect((await sim.get('/notifications/sync', token)).body.data).toEqual({ unread_count: 0 });
    await sim.post('/__sim/realtime/emit', { phone: DEMO.approved, data: { message: 'a' } });
    await sim.post('/__sim/realtime/emit', { phone: DEMO.approved, data: { message: 'b' } });
    // Has another event name and must not be counted: three emits, but an unread count of 2. No
    // socket is open in this test, so notices count even when nobody receives them live.
    await sim.post('/__sim/realtime/emit', { phone: DEMO.approved, event: 'other', data: {} });
    expect((await sim.get('/notifications/sync', token)).body.data).toEqual({ unread_count: 2 });
    await sim.post('/__sim/reset');
    // Signs in again after the reset rather than using the earlier token, so the count is read
    // with a session made in the fresh state.
    const fresh = await sim.signIn(DEMO.approved);
    expect((await sim.get('/notifications/sync', fresh)).body.data.unread_count).toBe(0);
  });

  it('stores the push token per user and keeps it out of the request log', async () => {
    const token = await sim.signIn(DEMO.approved);
    const answer = await sim.post('/notifications/register-token', { fcm_token: 'fcm-xyz' }, token);
    expect(answer.status).toBe(200);
    // This route tells whether a token is stored, not the token itself. The second user checks
    // that a registration does not spill over to others.
    const state = await sim.get(`/__sim/realtime/push-token/${DEMO.approved}`);
    expect(state.body.data).toEqual({ registered: true });
    const other = await sim.get(`/__sim/realtime/push-token/${DEMO.pending}`);
    expect(other.body.data).toEqual({ registered: false });
    // The whole log is searched as text, so the token would be found in whatever field it turned
    // up.
    const log = JSON.stringify((await sim.get('/__sim/requests')).body);
    expect(log).not.toContain('fcm-xyz');
  });

  it.each([
    ['GET', '/notifications/sync'],
    ['POST', '/notifications/register-token'],
  ])('answers 401 to %s %s without a session', async (method, path) => {
    const body = method === 'POST' ? {} : undefined;
    expect((await sim.request(method, path, { body })).status).toBe(401);
  });

  it('refuses a registration without a token', async () => {
    const token = await sim.signIn(DEMO.approved);
    // A single space counts as no token, so a blank value is refused like a missing one.
    expect(
      (await sim.post('/notifications/register-token', { fcm_token: ' ' }, token)).status,
    ).toBe(422);
  });
});
