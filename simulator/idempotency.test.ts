// @vitest-environment node
import { describe, expect, it } from 'vitest';
import type { Input } from './http.ts';
import { requestFingerprint } from './idempotency.ts';
import { DEMO, POSITION, TINY_PNG, simulatorSignedInAs, type Harness } from './testing.ts';

/**
 * Both variables are filled by the callback below, so they can be read only inside tests and
 * helpers, not while the module loads.
 */
let sim: Harness;
let token: string;

simulatorSignedInAs(DEMO.approved, (harness, signedIn) => {
  sim = harness;
  token = signedIn;
});

/**
 * Looks the user up at each call and hands out the live record, so a test reads present balances
 * and can also set one, as the refusal test does with `wallet.main`.
 */
const user = () => sim.sim.state.userByPhone(DEMO.approved)!;
const KEY = '5f0c9a52-3c1e-4e0b-9d43-7a8f1f0e2b61';

/**
 * Amounts are sent as rupee text while wallets count paise: '239' becomes 239 * 100 = 23,900, the
 * sum the concurrent test expects to be gone.
 */
const recharge = (amount = '239') => ({
  operator_id: 2,
  circle_id: 105,
  number: '7011234567',
  amount,
  ...POSITION,
});
const bill = () => ({
  operator: 'TNEB00000TND01',
  account_number: '0412345',
  amount: '780.50',
  params: { service_number: '0412345', region_code: '04' },
  ...POSITION,
});
/**
 * Builds a new form at each call. With the defaults, two forms carry the same fields, file name,
 * type and bytes, so they give the same fingerprint and count as copies.
 */
function fundForm(utr = 'UTR2024001', proof: Uint8Array = TINY_PNG): FormData {
  const form = new FormData();
  form.append('amount', '150.50');
  form.append('payment_mode', 'neft');
  form.append('utr_number', utr);
  form.append('payment_proof', new Blob([new Uint8Array(proof)], { type: 'image/png' }), 'p.png');
  return form;
}

/**
 * A factory rather than a value: each send builds its own body, so copies match by content and not
 * by being one shared object.
 */
type Body = () => unknown;

/**
 * The default for `as` is evaluated at each call, so a token replaced in the middle of a test is
 * used from then on. Without a key the header is left out altogether, which is a different case
 * from a malformed key.
 */
const send = (path: string, body: Body, key?: string, as = token) =>
  sim.request('POST', path, {
    token: as,
    body: body(),
    headers: key === undefined ? {} : { 'idempotency-key': key },
  });

/**
 * Takes the path without `/api/v1` and adds it for both the filter and the lookup. The tally may
 * not exist before the route is first reached, so the polls further down read it with `?.`.
 */
async function attempts(path: string) {
  const answer = await sim.get(`/__sim/attempts?path=/api/v1${path}`);
  return answer.body.data[`POST /api/v1${path}`];
}

// Each money road, with the debit lines one processing writes (a fund request moves no money).
const ROADS: [string, string, Body, number][] = [
  ['recharge', '/recharge/process', () => recharge(), 1],
  ['bill payment', '/process-bill', bill, 1],
  ['fund request', '/wallet/add-money', () => fundForm(), 0],
  ['commission transfer', '/wallet/transfer-commission', () => undefined, 1],
];

describe('money requests with an Idempotency-Key', () => {
  it.each(ROADS)(
    'a %s repeated with its key answers the first reply and is processed once',
    async (_road, path, body, debits) => {
      const before = user().wallet;
      const first = await send(path, body, KEY);
      expect(first.status).toBe(200);
      // A spread copy, because `addLedgerLine` changes the wallet object in place; a plain
      // reference would follow a second debit and could not reveal it.
      const walletAfterFirst = { ...user().wallet };
      const second = await send(path, body, KEY);

      expect(second.status).toBe(first.status);
      expect(second.body).toEqual(first.body);
      expect(second.headers.get('idempotent-replayed')).toBe('true');
      expect(first.headers.get('idempotent-replayed')).toBeNull();
      expect(user().wallet).toEqual(walletAfterFirst);
      // Two arrivals split into one processing and one replay. `debits` counts the debit lines
      // written while the handler ran, so a replay adds nothing to it.
      expect(await attempts(path)).toEqual({
        received: 2,
        processed: 1,
        replayed: 1,
        refused: 0,
        debits,
      });
      if (debits === 0) expect(user().wallet).toEqual(before);
    },
  );

  // With no key the wrapper runs the handler straight away and stores nothing, so even identical
  // bodies are two separate requests.
  it.each(ROADS)('a %s without a key is processed every time', async (_road, path, body) => {
    await send(path, body);
    await send(path, body);
    expect((await attempts(path)).processed).toBe(2);
  });

  // The wrapper stores the running reply's promise with no await between lookup and storing. Later
  // copies therefore find it and wait on the same reply: of three, one is processed, two are
  // replayed, and 23,900 paise leave the wallet once.
  it('processes copies that arrive together once', async () => {
    const before = user().wallet.main;
    const answers = await Promise.all(
      [1, 2, 3].map(() => send('/recharge/process', () => recharge(), KEY)),
    );
    expect(new Set(answers.map((a) => JSON.stringify(a.body))).size).toBe(1);
    expect(user().wallet.main).toBe(before - 23_900);
    expect(await attempts('/recharge/process')).toMatchObject({ processed: 1, replayed: 2 });
  });

  // Keys are stored per user and not per path, so the bill payment finds the recharge's entry. The
  // path is part of the fingerprint, which is why the two then differ.
  it.each([
    ['another amount', '/recharge/process', () => recharge('240')],
    ['another endpoint', '/process-bill', bill],
  ])(
    'refuses the key reused with %s, with errors, and processes nothing',
    async (_c, path, body) => {
      await send('/recharge/process', () => recharge(), KEY);
      // Read after the first recharge, so its rightful debit is not mistaken for one made by the
      // refused request.
      const before = user().wallet.main;
      const reused = await send(path, body, KEY);
      expect(reused.status).toBe(422);
      expect(reused.body).toMatchObject({
        status: false,
        errors: { idempotency_key: [expect.stringContaining('different request')] },
      });
      expect(user().wallet.main).toBe(before);
      // The refusal is tallied under the path of the second request, not under the one that first
      // used the key.
      expect((await attempts(path)).refused).toBe(1);
    },
  );

  it('tells a fund request with another screenshot from a copy', async () => {
    await send('/wallet/add-money', () => fundForm(), KEY);
    // Works on a copy so that the shared image stays as it is, then flips the lowest bit of the
    // last byte. Name, type and fields stay equal, leaving the SHA-256 of the bytes as the sole
    // difference.
    const other = new Uint8Array(TINY_PNG);
    other.set([other.at(-1)! ^ 1], other.length - 1);
    const reused = await send('/wallet/add-money', () => fundForm('UTR2024001', other), KEY);
    expect(reused.status).toBe(422);
  });

  // Both sit just past a limit: 256 characters against at most 255, and a space (0x20) against a
  // range that begins at 0x21. The check comes before any lookup, so nothing is stored or
  // processed.
  it.each([
    ['longer than 255 characters', 'k'.repeat(256)],
    ['with a blank inside', 'two words'],
  ])('refuses a key %s', async (_case, key) => {
    const answer = await send('/recharge/process', () => recharge(), key);
    expect(answer.status).toBe(422);
    expect(answer.body.errors.idempotency_key).toHaveLength(1);
    expect((await attempts('/recharge/process')).processed).toBe(0);
  });

  // Only replies of 500 and above, or a thrown error, make the wrapper forget a key. This 400 is
  // kept, so raising the balance from 1.00 to 10,000.00 rupees changes nothing for the same key.
  it('replays a refusal too: the attempt that was refused stays refused', async () => {
    user().wallet.main = 100;
    const first = await send('/recharge/process', () => recharge(), KEY);
    expect(first.status).toBe(400);
    user().wallet.main = 1_000_000;
    const again = await send('/recharge/process', () => recharge(), KEY);
    expect(again.status).toBe(400);
    expect(again.body).toEqual(first.body);
  });

  it('keeps keys apart per user, and forgets them on reset', async () => {
    await send('/recharge/process', () => recharge(), KEY);
    const other = await sim.signIn(DEMO.otpLogin);
    const theirs = await send('/recharge/process', () => recharge(), KEY, other);
    expect(theirs.headers.get('idempotent-replayed')).toBeNull();
    // The stored key begins with the user's id, but the tally belongs to the route, so both users'
    // recharges add up to two here.
    expect((await attempts('/recharge/process')).processed).toBe(2);

    sim.sim.state.reset();
    // Goes into the shared variable because `send` takes its default token from there.
    token = await sim.signIn();
    const afterReset = await send('/recharge/process', () => recharge(), KEY);
    expect(afterReset.headers.get('idempotent-replayed')).toBeNull();
    expect(await attempts('/recharge/process')).toMatchObject({ processed: 1, replayed: 0 });
  });

  it('logs the key with the request', async () => {
    await send('/recharge/process', () => recharge(), KEY);
    const log = (await sim.get('/__sim/requests')).body.data;
    expect(log.at(-1)).toMatchObject({ path: '/api/v1/recharge/process', idempotencyKey: KEY });
  });
});

describe('request fingerprint', () => {
  const input = (fields: Record<string, unknown>): Input => ({ fields, files: {} });

  // Keys are sorted at each level before the text is made, so the nested `c` and `d` may swap
  // places as freely as `a` and `b`.
  it('ignores the order of keys, nested ones too', () => {
    expect(requestFingerprint('POST', '/p', input({ a: 1, b: { c: 2, d: 3 } }))).toBe(
      requestFingerprint('POST', '/p', input({ b: { d: 3, c: 2 }, a: 1 })),
    );
  });

  // The fingerprint is JSON text, which keeps types and nulls visible: 1 and "1" differ, and `b:
  // null` still appears as a key.
  it.each([
    ['a value', input({ a: 2 })],
    ['a number sent as text', input({ a: '1' })],
    ['an extra key', input({ a: 1, b: null })],
  ])('tells %s apart', (_case, other) => {
    expect(requestFingerprint('POST', '/p', input({ a: 1 }))).not.toBe(
      requestFingerprint('POST', '/p', other),
    );
  });
});

describe('fault overrides around the money roads', () => {
  const override = (body: Record<string, unknown>) =>
    sim.post('/__sim/overrides', { method: 'POST', path: '/api/v1/recharge/process', ...body });
  const pay = () => send('/recharge/process', () => recharge(), KEY);

  // Each row gives the fault, what the client sees (a status or 'dropped'), and the debit lines in
  // the books before the retry.
  it.each([
    ['a drop before processing', { hangup: true }, 'dropped', 0],
    ['a drop after processing', { hangup: true, processFirst: true }, 'dropped', 1],
    [
      'a 500 HTML page before processing',
      { status: 500, body: '<html>Bad gateway</html>', contentType: 'text/html' },
      500,
      0,
    ],
    [
      'a 200 HTML page after processing',
      { status: 200, body: '<html>Portal</html>', contentType: 'text/html', processFirst: true },
      200,
      1,
    ],
    [
      'a 500 envelope after processing',
      { status: 500, body: { status: false, message: 'Server Error' }, processFirst: true },
      500,
      1,
    ],
  ])('%s: the client sees it, the books show it', async (_case, fault, seen, debits) => {
    // One use only, so the retry below reaches the real route.
    await override({ ...fault, times: 1 });
    // A dropped connection rejects the request; mapping that to a word lets one assertion cover
    // drops and statuses alike.
    const outcome = await pay().then(
      (answer) => answer.status,
      () => 'dropped',
    );
    expect(outcome).toBe(seen);
    expect((await attempts('/recharge/process')).debits).toBe(debits);

    // The copy that follows is the first reply when there was one, a first processing otherwise.
    const retry = await pay();
    expect(retry.body.status).toBe(true);
    // A fault before processing leaves no stored key, so the retry is a first processing without
    // the header. After processing, the handler's own reply is stored even when the client was
    // shown a 500, so the retry replays it. Both ways end with one debit.
    expect(retry.headers.get('idempotent-replayed')).toBe(debits === 1 ? 'true' : null);
    expect(await attempts('/recharge/process')).toMatchObject({ received: 2, debits: 1 });
  });

  it('holds a request until released, then processes it', async () => {
    // Ten minutes is far longer than the test should run; the release ends the wait, not the
    // timer.
    await override({ delayMs: 600_000, times: 1 });
    const paying = pay();
    // Waits for arrival first, since a release sent too early would find nothing held.
    await expect.poll(async () => (await attempts('/recharge/process'))?.received).toBe(1);
    expect((await attempts('/recharge/process')).processed).toBe(0);

    expect((await sim.post('/__sim/release')).body.data).toEqual({ released: 1 });
    expect((await paying).body.status).toBe(true);
    expect(await attempts('/recharge/process')).toMatchObject({ processed: 1, debits: 1 });
  });

  it('answers the real reply late when processFirst goes with a delay', async () => {
    await override({ delayMs: 600_000, processFirst: true, times: 1 });
    const paying = pay();
    // Polls for the debit rather than the arrival: it shows that the handler has run while the
    // client is still waiting.
    await expect.poll(async () => (await attempts('/recharge/process'))?.debits).toBe(1);
    await sim.post('/__sim/release');
    expect((await paying).body.data.status).toBe('success');
  });

  it('drops a held request on reset without processing it', async () => {
    await override({ delayMs: 600_000 });
    const paying = pay();
    await expect.poll(async () => (await attempts('/recharge/process'))?.received).toBe(1);
    const fresh = user().wallet.main;
    await sim.post('/__sim/reset');
    await expect(paying).rejects.toThrow();
    expect(user().wallet.main).toBe(fresh);
    expect(await sim.get('/__sim/attempts')).toMatchObject({ body: { data: {} } });
  });

  // Both values are truthy, so this pins that the flag must be a real boolean and is not coerced.
  it.each([[{ processFirst: 'yes' }], [{ processFirst: 1 }]])(
    'refuses a malformed override %j',
    async (fault) => {
      expect((await override(fault)).status).toBe(422);
    },
  );
});

describe('account writes with an Idempotency-Key', () => {
  const password = (next = 'Fresh@789') => ({
    current_password: 'Demo@123',
    password: next,
    password_confirmation: next,
  });

  // Once the first change is made, the body's current password is out of date; processing the copy
  // would fail, so success proves a replay.
  it('a password change repeated with its key answers the first reply, not "incorrect"', async () => {
    const first = await send('/user/change-password', () => password(), KEY);
    expect(first.body.status).toBe(true);
    const second = await send('/user/change-password', () => password(), KEY);
    expect(second.body).toEqual(first.body);
    expect(second.headers.get('idempotent-replayed')).toBe('true');
    expect(await attempts('/user/change-password')).toMatchObject({ processed: 1, replayed: 1 });
  });

  // Only the email differs between the two bodies, and the stored one must remain the first.
  it('refuses the key of a profile update reused with another body', async () => {
    const profile = (email: string) => () => ({ email, phone: DEMO.approved });
    expect((await send('/user/update', profile('first@example.in'), KEY)).body.status).toBe(true);
    const reused = await send('/user/update', profile('second@example.in'), KEY);
    expect(reused.status).toBe(422);
    expect(reused.body.errors.idempotency_key).toHaveLength(1);
    expect(user().email).toBe('first@example.in');
  });
});
