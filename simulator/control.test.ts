// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { mask } from './control.ts';
import { createSimulator } from './server.ts';
import { DEMO, POSITION, startSimulator, type Harness } from './testing.ts';

/**
 * One simulator serves all tests of this file. The reset before each test keeps them independent,
 * so a test may leave overrides, log entries or changed users behind.
 */
let sim: Harness;

beforeAll(async () => {
  sim = await startSimulator();
});
afterAll(() => sim.close());
beforeEach(async () => {
  await sim.post('/__sim/reset');
});

/**
 * Returns the response instead of checking it, because the test for malformed overrides needs the
 * 422. An override takes the full path with /api/v1, while the request helpers are called with the
 * short one.
 */
const override = (body: Record<string, unknown>) => sim.post('/__sim/overrides', body);

describe('reply overrides', () => {
  it('answers the given status and body instead of the real reply', async () => {
    await override({
      path: '/api/v1/config',
      status: 503,
      body: { status: false, message: 'Down for maintenance' },
    });
    const answer = await sim.get('/config');
    expect(answer.status).toBe(503);
    expect(answer.body).toEqual({ status: false, message: 'Down for maintenance' });
  });

  it('drops the connection without an answer on hangup', async () => {
    await override({ path: '/api/v1/config', hangup: true });
    await expect(sim.get('/config')).rejects.toThrow();
    // The server itself keeps serving.
    expect((await sim.get('/user', await sim.signIn())).status).toBe(200);
  });

  it('catches only as many requests as times says, then lets the real reply through', async () => {
    await override({ path: '/api/v1/config', status: 500, times: 2 });
    const statuses = [];
    // The requests run one after another, so the order of the statuses is fixed: two are caught,
    // and the third meets an override that is used up.
    for (let i = 0; i < 3; i += 1) statuses.push((await sim.get('/config')).status);
    expect(statuses).toEqual([500, 500, 200]);
  });

  it('lets the newest matching override win and honours the method and path parameters', async () => {
    // Names no method, so it is the fallback for the two newer ones. GET finds its own 404 and
    // POST its own 409, while PUT matches neither and falls back to this 418.
    await override({ path: '/api/v1/operators/{id}', status: 418 });
    await override({
      path: '/api/v1/operators/{id}',
      method: 'GET',
      status: 404,
      body: { status: false },
    });
    await override({ path: '/api/v1/operators/{id}', method: 'POST', status: 409 });
    expect((await sim.get('/operators/7')).status).toBe(404);
    expect((await sim.post('/operators/7')).status).toBe(409);
    expect((await sim.request('PUT', '/operators/7')).status).toBe(418);
  });

  it('delays the real reply when only delayMs is given', async () => {
    await override({ path: '/api/v1/config', delayMs: 150 });
    const started = Date.now();
    const answer = await sim.get('/config');
    // The bound is 10 ms below the requested 150, which leaves room for timer and clock rounding.
    expect(Date.now() - started).toBeGreaterThanOrEqual(140);
    // The app name comes from the real configuration, which shows that a delay alone does not
    // replace the reply.
    expect(answer.body.data.app_name).toBe('Nimbra Recharge');
  });

  it('sends a text body as it is, for replies that are not JSON', async () => {
    await override({
      path: '/api/v1/dashboard',
      status: 200,
      body: '<html>oops</html>',
      contentType: 'text/html',
    });
    const answer = await sim.get('/dashboard');
    // The body comes back as the same text, without the quotes that JSON encoding would add.
    expect(answer.body).toBe('<html>oops</html>');
    expect(answer.headers.get('content-type')).toBe('text/html');
  });

  // Each row breaks one rule: no path, a path without its leading slash, a status below 100, zero
  // times, and a hangup that is a text instead of a boolean.
  it.each([
    [{ status: 500 }],
    [{ path: 'api/v1/config' }],
    [{ path: '/api/v1/config', status: 99 }],
    [{ path: '/api/v1/config', times: 0 }],
    [{ path: '/api/v1/config', hangup: 'yes' }],
  ])('refuses a malformed override %j', async (body) => {
    expect((await override(body)).status).toBe(422);
  });

  it('are cleared by DELETE and by reset', async () => {
    await override({ path: '/api/v1/config', status: 500 });
    // Both ways of clearing are tried in turn, each after adding an override again, so one cannot
    // hide a failure of the other.
    await sim.request('DELETE', '/__sim/overrides');
    expect((await sim.get('/config')).status).toBe(200);
    await override({ path: '/api/v1/config', status: 500 });
    await sim.post('/__sim/reset');
    expect((await sim.get('/config')).status).toBe(200);
  });
});

describe('request log', () => {
  it('records each request with its secrets masked', async () => {
    await sim.post('/login', { phone: DEMO.approved, password: DEMO.password, ...POSITION });
    await sim.post('/forgot-password/reset', {
      phone: DEMO.approved,
      otp: '123456',
      password: 'x',
      password_confirmation: 'x',
    });
    const token = await sim.signIn();
    await sim.get('/user', token);

    const log = (await sim.get('/__sim/requests')).body.data;
    // The exact list also shows that signIn and the control calls leave no entry of their own, and
    // that the oldest request comes first.
    expect(log.map((entry: { path: string }) => entry.path)).toEqual([
      '/api/v1/login',
      '/api/v1/forgot-password/reset',
      '/api/v1/user',
    ]);
    expect(log[0]).toMatchObject({
      method: 'POST',
      authorization: false,
      status: 200,
      body: { phone: DEMO.approved, password: '***', latitude: POSITION.latitude },
    });
    expect(log[1].body).toMatchObject({
      otp: '***',
      password: '***',
      password_confirmation: '***',
    });
    // A request without a body is logged as null. Authorization is kept as a yes or no, not as the
    // header's value.
    expect(log[2]).toMatchObject({ method: 'GET', authorization: true, body: null });
    // Searches the whole log as text, so a secret is found wherever it might turn up, not just in
    // the fields checked above.
    expect(JSON.stringify(log)).not.toContain(token);
    expect(JSON.stringify(log)).not.toContain(DEMO.password);

    await sim.request('DELETE', '/__sim/requests');
    expect((await sim.get('/__sim/requests')).body.data).toEqual([]);
  });

  // Twelve digits become eight stars and the last four; a ten-character PAN becomes six stars and
  // the last four. An empty otp stays empty, so the log still shows that it was sent blank, and a
  // phone number is left readable.
  it.each([
    [
      { password: 'p', nested: { fcm_token: 't', pin: '1234' } },
      { password: '***', nested: { fcm_token: '***', pin: '***' } },
    ],
    [
      { aadhar_number: '482917365012', pan_number: 'BQXPS4821K' },
      { aadhar_number: '********5012', pan_number: '******821K' },
    ],
    [
      { user_photo: 'data:image/jpeg;base64,AAAA' },
      { user_photo: '<data address, 27 characters>' },
    ],
    [
      { otp: '', phone: '9876543210' },
      { otp: '', phone: '9876543210' },
    ],
  ])('masks %j', (input, expected) => {
    expect(mask(input)).toEqual(expected);
  });
});

describe('control endpoints', () => {
  it('issues a working token for a demo user', async () => {
    const answer = await sim.post('/__sim/token', { phone: DEMO.pending });
    expect((await sim.get('/user', answer.body.data.token)).body.data.phone).toBe(DEMO.pending);
    // This number belongs to no demo user, so no token is issued for it.
    expect((await sim.post('/__sim/token', { phone: '9000000001' })).status).toBe(404);
  });

  it('puts the state back to the fixtures on reset', async () => {
    const token = await sim.signIn();
    await sim.post(
      '/user/change-password',
      {
        current_password: DEMO.password,
        password: 'Other@123',
        password_confirmation: 'Other@123',
      },
      token,
    );
    await sim.post('/__sim/reset');
    // The token was issued before the reset and must stop working, while the sign-in below shows
    // that the original password is valid again.
    expect((await sim.get('/user', token)).status).toBe(401);
    const again = await sim.post('/login', {
      phone: DEMO.approved,
      password: DEMO.password,
      ...POSITION,
    });
    expect(again.body.status).toBe(true);
  });

  it('forgets on reset what was kept per user: reviews, notices, push tokens and ids', async () => {
    // The same review is stored before and after the reset. Equal ids at the end prove that the id
    // counter starts over too, not just the stored reviews.
    const review = { rating: 5, title: '', body: 'Quick' };
    const before = await sim.post('/reviews/store', review, await sim.signIn());
    await sim.post('/__sim/realtime/emit', { phone: DEMO.approved, data: { message: 'Hi' } });
    await sim.post('/notifications/register-token', { fcm_token: 'fcm-1' }, await sim.signIn());
    await sim.post('/__sim/reset');
    const token = await sim.signIn();
    expect((await sim.get('/notifications/sync', token)).body.data).toEqual({ unread_count: 0 });
    const pushToken = await sim.get(`/__sim/realtime/push-token/${DEMO.approved}`);
    expect(pushToken.body.data).toEqual({ registered: false });
    const after = await sim.post('/reviews/store', review, token);
    expect(after.body.data.id).toBe(before.body.data.id);
  });

  it('do not exist outside test mode', async () => {
    // Created without asking for test mode. Port 0 lets the system choose a free port, so this
    // second server does not collide with the shared one.
    const plain = createSimulator({ port: 0 });
    const { port } = await plain.listen();
    try {
      for (const path of ['/__sim/reset', '/__sim/token', '/__sim/overrides']) {
        // One body carries what the token and override endpoints need, with a known phone number.
        // The token endpoint itself answers 404 for an unknown number, so a valid one is needed
        // for this 404 to mean that the route does not exist.
        const response = await fetch(`http://127.0.0.1:${port}${path}`, {
          method: 'POST',
          headers: { 'content-type': 'application/json' },
          body: JSON.stringify({ phone: DEMO.approved, path: '/api/v1/config', status: 500 }),
        });
        expect(response.status).toBe(404);
      }
      // The normal API must still answer, or the 404s above would prove nothing about the control
      // routes.
      expect((await fetch(`http://127.0.0.1:${port}/api/v1/config`)).status).toBe(200);
    } finally {
      await plain.close();
    }
  });
});
