// @vitest-environment node
import { afterEach, describe, expect, it, vi } from 'vitest';
import { DEMO, POSITION, simulatorSignedInAs, type Harness } from './testing.ts';
import { isoDate } from './validate.ts';
import { indianDate, seededAt } from './records.ts';

/**
 * Both are filled in by the callback below, so they can be read inside test bodies and helpers
 * called from them, but not while the describe blocks are being collected.
 */
let sim: Harness;
let token: string;

simulatorSignedInAs(DEMO.approved, (harness, signedIn) => {
  sim = harness;
  token = signedIn;
});

const VENDOR = '9345678901';

/**
 * The default for `as` is evaluated at each call, so it picks up the current token. Ids may be
 * strings so that malformed ones can be sent, and without a key the header is left out altogether.
 */
const dispute = (id: number | string, body: unknown, key?: string, as = token) =>
  sim.request('POST', `/reports/${id}/dispute`, {
    token: as,
    body,
    headers: key ? { 'idempotency-key': key } : {},
  });

/**
 * Takes the first line with that status in the default report. The final `!` only quiets the type
 * checker: with no such line the result is undefined, and the caller fails on reading its id.
 */
async function firstTransaction(status = 'success') {
  const answer = await sim.get('/reports', token);
  return (answer.body.data.transactions.data as { id: number; status: string }[]).find(
    (txn) => txn.status === status,
  )!;
}

describe('seeded line times', () => {
  // 18:45 UTC is 00:15 the next day in India.
  it.each([
    ['midday in India, 2 h back', '2026-12-26T06:30:00.000Z', 2, '2026-12-26T04:30:00.000000Z'],
    [
      'just past midnight in India, 2 h back stays today',
      '2026-12-26T18:45:00.000Z',
      2,
      '2026-12-26T18:30:00.000000Z',
    ],
    [
      'just past midnight in India, 20 h back is yesterday',
      '2026-12-26T18:45:00.000Z',
      20,
      '2026-12-25T22:45:00.000000Z',
    ],
  ])('%s', (_, now, hoursAgo, expected) => {
    // In the second case 2 hours back is 22:15 on the previous Indian day, so the time is moved up
    // to Indian midnight, 18:30 UTC. In the third, 20 hours is above TODAY_HOURS, so the plain
    // subtraction stands.
    const at = seededAt(new Date(now), hoursAgo);
    expect(at).toBe(expected);
    // Moving a line up to midnight must not push it into the future.
    expect(Date.parse(at)).toBeLessThanOrEqual(Date.parse(now));
  });

  it('keeps a few hours old line on the day it is seeded, at any hour', () => {
    // Steps through all 96 quarter hours of a UTC day. Only the eight from 18:30 to 20:15 UTC fall
    // within two hours after Indian midnight, where the time has to be moved.
    for (let minute = 0; minute < 24 * 60; minute += 15) {
      const now = new Date(Date.UTC(2026, 11, 26, 0, minute));
      expect(indianDate(seededAt(now, 2))).toBe(indianDate(now));
    }
  });
});

describe('/reports', () => {
  it('lists a recharge made in the run, failed ones too, on its Indian day', async () => {
    await sim.post(
      '/recharge/process',
      { operator_id: '2', circle_id: '1', number: '9812340000', amount: '199', ...POSITION },
      token,
    );
    const answer = await sim.get('/reports', token);
    const { transactions, summary } = answer.body.data;
    // Index 0 also checks the order: the recharge just made must come ahead of the seeded lines.
    expect(transactions.data[0]).toMatchObject({
      status: 'failed',
      target_number: '9812340000',
      dispute: null,
    });
    // A lower bound, because other failed lines may count in the same summary.
    expect(summary.failed).toBeGreaterThanOrEqual(1);
  });
});

describe('/reports/{id}/dispute', () => {
  it('raises a dispute once; a copy with the same key gets the first reply', async () => {
    const txn = await firstTransaction();
    const first = await dispute(txn.id, { remark: 'Not credited' }, 'key-1');
    expect(first.body).toMatchObject({ status: true, data: { dispute: { status: 'pending' } } });
    // The same key must replay the stored reply. Were the handler run again, it would find the
    // dispute already raised and answer like the call with key-2 below.
    const copy = await dispute(txn.id, { remark: 'Not credited' }, 'key-1');
    expect(copy.body).toEqual(first.body);
    // A new key gets past the replay and reaches the rule of one dispute per transaction.
    const again = await dispute(txn.id, { remark: 'Still not' }, 'key-2');
    expect(again.body).toMatchObject({ status: false });
    const listed = (await sim.get('/reports', token)).body.data.transactions.data.find(
      (item: { id: number }) => item.id === txn.id,
    );
    // The remark is still the first one, so the refused second attempt has not overwritten the
    // dispute.
    expect(listed.dispute).toMatchObject({ status: 'pending', remark: 'Not credited' });
  });

  // Spaces alone count as a missing remark, so both cases end in the same validation status.
  it.each([
    ['a blank remark', { remark: '  ' }, 422],
    ['no remark', {}, 422],
  ])('refuses %s', async (_name, body, status) => {
    const txn = await firstTransaction();
    expect((await dispute(txn.id, body)).status).toBe(status);
  });

  // Covers an unknown number, a text that is no number, and an encoded slash. The last stays
  // within one path segment while the route is matched and is decoded to 1/2 afterwards, so the id
  // itself has to be rejected.
  it.each([['999999'], ['abc'], ['1%2F2']])('answers 404 for the id %s', async (id) => {
    expect((await dispute(id, { remark: 'x' })).status).toBe(404);
  });

  it('refuses a failed transaction and one past the window', async () => {
    const failed = await firstTransaction('failed');
    expect((await dispute(failed.id, { remark: 'x' })).body.status).toBe(false);
    // Needs a successful line, since a failed one would be refused for its status and prove
    // nothing about age. More than 25 hours old puts it past the window.
    const old = (await sim.get('/reports', token)).body.data.transactions.data.find(
      (item: { status: string; created_at: string }) =>
        item.status === 'success' && Date.now() - Date.parse(item.created_at) > 25 * 3_600_000,
    );
    expect((await dispute(old.id, { remark: 'x' })).body).toMatchObject({ status: false });
  });

  it('needs a session', async () => {
    // No token is passed, so the session check answers before the dispute handler runs and it does
    // not matter whether transaction 1 exists.
    expect((await sim.post('/reports/1/dispute', { remark: 'x' })).status).toBe(401);
  });
});

describe('vendor invoices and site pages', () => {
  // Plain fetch without an Authorization header: site pages take the session from the app_token
  // query parameter, which is why the token is URL-encoded there.
  const site = (path: string) => fetch(sim.base + path);

  it('gives a vendor the invoice of an order, in the API and on the site', async () => {
    const vendor = await sim.signIn(VENDOR);
    const [order] = (await sim.get('/reports', vendor)).body.data.transactions.data;
    expect((await sim.get(`/vendor/orders/${order.id}/invoice`, vendor)).body.data).toMatchObject({
      order_id: order.id,
    });
    const page = await site(
      `/vendor/orders/${order.id}/invoice?app_token=${encodeURIComponent(vendor)}`,
    );
    expect(page.status).toBe(200);
    expect(await page.text()).toContain('Order Invoice');
  });

  it('refuses others, and site pages without a valid token', async () => {
    const txn = await firstTransaction();
    // The session is valid here, so 403 is about whose invoice it is, while the empty and made-up
    // tokens below give 401.
    expect((await sim.get(`/vendor/orders/${txn.id}/invoice`, token)).status).toBe(403);
    expect((await site(`/vendor/orders/${txn.id}/invoice?app_token=`)).status).toBe(401);
    expect((await site('/retailer/dmt?app_token=nope')).status).toBe(401);
    expect((await site(`/retailer/dmt?app_token=${encodeURIComponent(token)}`)).status).toBe(200);
    // Sent with a token the line above has just shown to work, so the 404 can only come from the
    // unknown page.
    expect((await site(`/retailer/other?app_token=${encodeURIComponent(token)}`)).status).toBe(404);
  });
});

describe('/notifications', () => {
  const list = async () =>
    (await sim.get('/notifications', token)).body.data.data as { id: number; is_read: number }[];
  const unread = async () =>
    (await sim.get('/notifications/sync', token)).body.data.unread_count as number;

  it('keeps an emitted notice, newest first, and marks it read', async () => {
    await sim.post('/__sim/realtime/emit', {
      phone: DEMO.approved,
      data: { title: 'Cashback', message: 'You got ₹5' },
    });
    const [newest] = await list();
    expect(newest).toMatchObject({ title: 'Cashback', is_read: 0 });
    // An exact count, which relies on the account starting with no unread notices. A seeded unread
    // notice for this user would break it.
    expect(await unread()).toBe(1);
    expect((await sim.post(`/notifications/${newest!.id}/read`, undefined, token)).status).toBe(
      200,
    );
    expect(await unread()).toBe(0);
  });

  it('reads all, clears, and answers 404 for a notice of someone else', async () => {
    await sim.post('/__sim/realtime/emit', { phone: DEMO.approved, data: { message: 'a' } });
    await sim.post('/notifications/read-all', undefined, token);
    // `every` is true for an empty list too; the notice emitted first makes sure there is
    // something to mark.
    expect((await list()).every((item) => item.is_read === 1)).toBe(true);
    const other = await sim.signIn('9000012345');
    const [theirs] = (await sim.get('/notifications', other)).body.data.data;
    // Someone else's notice gets the same answer as one that does not exist, so ids of other users
    // are not confirmed.
    expect((await sim.post(`/notifications/${theirs.id}/read`, undefined, token)).status).toBe(404);
    await sim.post('/notifications/clear', undefined, token);
    expect(await list()).toEqual([]);
    // Clearing must touch the caller's notices alone: the other account still has its full seeded
    // set.
    expect((await sim.get('/notifications', other)).body.data.total).toBe(2000);
  });
});

describe('/user/commissions', () => {
  it('lists categories with their operators’ margins as texts', async () => {
    const answer = await sim.get('/user/commissions', token);
    expect(answer.body.status).toBe(true);
    // Margins are compared as texts, so a number 1.5 in place of '1.50' would fail.
    // arrayContaining lets other operators stand beside this one in any order.
    expect(answer.body.data[0]).toMatchObject({
      category: 'Mobile Prepaid',
      margins: expect.arrayContaining([
        { name: 'Jio', logo_url: null, pct: '1.50', flat: '0.00', surcharge: '0.00' },
      ]),
    });
  });
});

describe('isoDate', () => {
  afterEach(() => {
    // Runs after a failed test as well, so a frozen clock cannot leak into the next one.
    vi.useRealTimers();
  });

  // Calls the rule directly, without a request: undefined means accepted, a text is the error
  // message.
  const check = (value: string) =>
    isoDate()(value, { key: 'to', label: 'to', present: true, fields: {} });

  it('takes today’s Indian date before 05:30 IST, and refuses the next day', () => {
    // Only Date is faked; timers keep running for real, so nothing that waits on them hangs.
    vi.useFakeTimers({ toFake: ['Date'] });
    // 02:00 IST on 10 March is still 9 March in UTC.
    vi.setSystemTime(new Date('2026-03-09T20:30:00Z'));
    expect(check('2026-03-10')).toBeUndefined();
    expect(check('2026-03-11')).toBe('The to field must be a date before today.');
  });
});
