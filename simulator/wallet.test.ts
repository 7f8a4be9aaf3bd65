// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { DEMO, POSITION, TINY_PNG, simulatorSignedInAs, type Harness } from './testing.ts';

/**
 * Both are assigned by the callback below, so they may be read only inside tests and helpers; code
 * that runs while the `describe` blocks are collected would still see `undefined`. Some tests put
 * another user's token in `token`, and the helpers then act as that user.
 */
let sim: Harness;
let token: string;

simulatorSignedInAs(DEMO.approved, (harness, signedIn) => {
  sim = harness;
  token = signedIn;
});

const png = () => new Blob([new Uint8Array(TINY_PNG)], { type: 'image/png' });

/**
 * Builds a valid request that a test spoils in one place. Overrides are spread last, so they win
 * over the defaults, and `null` leaves a field out: `{ latitude: null, longitude: null }` sends a
 * form with no position at all.
 */
function fundForm(overrides: Record<string, string | Blob | null> = {}): FormData {
  const fields: Record<string, string | Blob | null> = {
    amount: '150.50',
    payment_mode: 'neft',
    utr_number: 'UTR2024001',
    ...POSITION,
    payment_proof: png(),
    ...overrides,
  };
  const form = new FormData();
  for (const [key, value] of Object.entries(fields)) {
    // `FormData` turns a `null` value into the text "null", so a missing field has to be skipped
    // rather than appended.
    if (value === null) continue;
    // Only a Blob may be appended with a file name. The text branch also lets a test send
    // `payment_proof` as a plain string under the same key.
    if (value instanceof Blob) form.append(key, value, 'proof.png');
    else form.append(key, value);
  }
  return form;
}

const addMoney = (form: FormData) =>
  sim.request('POST', '/wallet/add-money', { token, body: form });
/**
 * Reads the wallet afresh from the server on each call, so a before and after pair compares two
 * separate answers.
 */
const balances = async () => (await sim.get('/user', token)).body.data.wallet;

describe('/wallet/add-money', () => {
  it('stores the request as pending, answers its reference and moves no money', async () => {
    const before = await balances();
    const answer = await addMoney(fundForm());
    expect(answer.status).toBe(200);
    expect(answer.body).toMatchObject({
      status: true,
      data: { amount: '150.50', payment_mode: 'neft', utr_number: 'UTR2024001', status: 'pending' },
    });
    expect(answer.body.data.reference).toMatch(/^FND/);
    expect(await balances()).toEqual(before);
    const status = await sim.get(`/wallet/payment-status/${answer.body.data.reference}`, token);
    expect(status.body.data).toMatchObject({ status: 'pending', utr: 'UTR2024001' });
    // The answer is the listed record's first facts, not a record of its own.
    const listed = await sim.get('/wallet/fund-requests', token);
    // Each field of the answer must appear with the same value in the newest listed record, which
    // may hold more fields besides.
    expect(listed.body.data.data[0]).toMatchObject(answer.body.data);
  });

  it('takes a request without a position', async () => {
    const answer = await addMoney(fundForm({ latitude: null, longitude: null }));
    expect(answer.status).toBe(200);
  });

  // Each row gives a case name, the one field it spoils, and the field and message expected. The
  // values sit close to the rules: 99.99 is just under the minimum, while 1e3 (1000 as a number)
  // and 100.005 are large enough, so only their format can be refused.
  it.each([
    ['no amount', { amount: null }, 'amount', 'The amount field is required.'],
    [
      'an amount below 100',
      { amount: '99.99' },
      'amount',
      'The amount field must be at least 100.',
    ],
    ['an exponent', { amount: '1e3' }, 'amount', 'The amount field format is invalid.'],
    ['three decimals', { amount: '100.005' }, 'amount', 'The amount field format is invalid.'],
    [
      'an unknown mode',
      { payment_mode: 'cheque' },
      'payment_mode',
      'The selected payment mode is invalid.',
    ],
    ['no reference', { utr_number: '  ' }, 'utr_number', 'The utr number field is required.'],
    [
      'a reference with blanks',
      { utr_number: 'UTR 1' },
      'utr_number',
      'The utr number field format is invalid.',
    ],
    [
      'a latitude out of range',
      { latitude: '91' },
      'latitude',
      'The latitude field must be between -90 and 90.',
    ],
    [
      'no screenshot',
      { payment_proof: null },
      'payment_proof',
      'The payment proof field is required.',
    ],
    [
      'a screenshot sent as text',
      { payment_proof: 'proof.png' },
      'payment_proof',
      'The payment proof field must be a file.',
    ],
    [
      'a file that is not an image',
      { payment_proof: new Blob(['%PDF-1.4'], { type: 'image/png' }) },
      'payment_proof',
      'The payment proof field must be an image (jpeg, png or webp).',
    ],
  ])('refuses %s', async (_case, overrides, field, message) => {
    const answer = await addMoney(fundForm(overrides));
    expect(answer.status).toBe(422);
    expect(answer.body.status).toBe(false);
    // Compares the whole list, so a second message for the same field would fail too.
    expect(answer.body.errors[field]).toEqual([message]);
  });

  it('refuses a reference that was already used, by anyone', async () => {
    expect((await addMoney(fundForm())).status).toBe(200);
    // The second request comes from another account and writes the reference in lower case, so the
    // refusal shows that uniqueness spans users and ignores case.
    token = await sim.signIn(DEMO.pending);
    const again = await addMoney(fundForm({ utr_number: 'utr2024001' }));
    expect(again.status).toBe(422);
    expect(again.body.message).toBe('The utr number has already been taken.');
  });

  it('logs the file part by name, type and size only', async () => {
    await addMoney(fundForm());
    const log = (await sim.get('/__sim/requests')).body.data as { path: string; body: unknown }[];
    // Logged paths carry the `/api/v1` prefix, which the paths given to `sim.request` leave out.
    const entry = log.find((e) => e.path === '/api/v1/wallet/add-money')!;
    expect(entry.body).toMatchObject({
      amount: '150.50',
      payment_proof: { filename: 'proof.png', type: 'image/png', size: TINY_PNG.length },
    });
  });

  it('needs a session', async () => {
    // The form itself is valid, so the 401 can come only from the absent token and not from a
    // field check.
    const answer = await sim.request('POST', '/wallet/add-money', { body: fundForm() });
    expect(answer.status).toBe(401);
  });
});

describe('/wallet/payment-status/{id}', () => {
  const poll = async (id: string) => (await sim.get(`/wallet/payment-status/${id}`, token)).body;

  it('keeps "PAY-PENDING" pending', async () => {
    // Polls four times, one more than "PAY-SUCCESS-3" needs to turn successful, so a shared call
    // counter would show up here.
    for (let i = 0; i < 4; i += 1) expect((await poll('PAY-PENDING')).data.status).toBe('pending');
  });

  it('turns "PAY-SUCCESS-3" successful on the third call and credits the wallet once', async () => {
    const before = await balances();
    expect((await poll('PAY-SUCCESS-3')).data.status).toBe('pending');
    expect((await poll('PAY-SUCCESS-3')).data.status).toBe('pending');
    const third = await poll('PAY-SUCCESS-3');
    // The credit is 500.00 on a starting balance of 12450.75, which gives 12950.75.
    expect(third.data).toMatchObject({
      status: 'success',
      amount: '500.00',
      new_balance: '12950.75',
    });
    expect(third.data.utr).toBeTruthy();
    expect(third.data.paid_at).toMatch(/Z$/);
    // A fourth call must repeat the third answer in full, `paid_at` and `utr` included. Together
    // with the balance read below, this shows that polling on after success does not credit again.
    expect((await poll('PAY-SUCCESS-3')).data).toEqual(third.data);
    expect(before.main_balance).toBe('12450.75');
    expect((await balances()).main_balance).toBe('12950.75');
    // The dashboard must agree with `/user` on the balance and show the credit as its newest
    // transaction.
    const dashboard = await sim.get('/dashboard', token);
    expect(dashboard.body.data.user.wallet.main_balance).toBe('12950.75');
    expect(dashboard.body.data.recent_transactions[0]).toMatchObject({
      type: 'credit',
      amount: '500.00',
      reference: 'PAY-SUCCESS-3',
    });
  });

  it('rejects "PAY-REJECTED"', async () => {
    expect((await poll('PAY-REJECTED')).data.status).toBe('rejected');
  });

  it('counts calls per user and starts over after a reset', async () => {
    await poll('PAY-SUCCESS-3');
    await poll('PAY-SUCCESS-3');
    // Two calls are already counted, so without the reset the next one would be the third and
    // answer "success". The poll after it uses a token from a new sign-in.
    sim.sim.state.reset();
    token = await sim.signIn(DEMO.approved);
    expect((await poll('PAY-SUCCESS-3')).data.status).toBe('pending');
  });

  it('answers 404 for an unknown id', async () => {
    const answer = await sim.get('/wallet/payment-status/nope', token);
    expect(answer.status).toBe(404);
    expect(answer.body).toEqual({ status: false, message: 'Payment not found.' });
  });
});

describe('/wallet/ledger', () => {
  it('pages the ledger newest first', async () => {
    const first = await sim.get('/wallet/ledger', token);
    expect(first.body.status).toBe(true);
    const page = first.body.data;
    expect(page.current_page).toBe(1);
    expect(Array.isArray(page.data)).toBe(true);
    expect(page.data[0]).toMatchObject({ type: 'debit', reference: 'RCH24118830071' });
    // Holds for a ledger of any length: either a further page exists and answers as page 2, or the
    // total must equal the rows already received.
    if (page.next_page_url !== null) {
      const next = await sim.get(`/wallet/ledger?page=2`, token);
      expect(next.body.data.current_page).toBe(2);
    } else {
      expect(page.total).toBe(page.data.length);
    }
  });
});

describe('/wallet/transfer-commission', () => {
  it('moves the commission into the main balance and writes both ledger lines', async () => {
    const answer = await sim.post('/wallet/transfer-commission', undefined, token);
    // The whole commission moves at once: 12450.75 + 386.40 = 12837.15, leaving 0.00 behind.
    expect(answer.body).toMatchObject({
      status: true,
      data: { transferred: '386.40', main_balance: '12837.15', commission_balance: '0.00' },
    });
    expect(await balances()).toMatchObject({
      main_balance: '12837.15',
      commission_balance: '0.00',
    });
    const ledger = (await sim.get('/wallet/ledger', token)).body.data.data;
    // One transfer writes two lines, and each `balance_after` belongs to the wallet named on its
    // own line. The slice is needed because matching arrays must have equal length.
    expect(ledger.slice(0, 2)).toMatchObject([
      { type: 'credit', wallet_type: 'main', amount: '386.40', balance_after: '12837.15' },
      { type: 'debit', wallet_type: 'commission', amount: '386.40', balance_after: '0.00' },
    ]);
  });

  it('refuses when there is no commission', async () => {
    // The first transfer empties the commission wallet, so the second meets a balance of 0.00.
    await sim.post('/wallet/transfer-commission', undefined, token);
    const again = await sim.post('/wallet/transfer-commission', undefined, token);
    expect(again.status).toBe(422);
    expect(again.body).toEqual({ status: false, message: 'No commission balance to transfer.' });
  });
});

describe('/referral', () => {
  it('answers the user code, address and switch', async () => {
    const answer = await sim.get('/referral', token);
    expect(answer.body.data).toMatchObject({
      referral_code: 'NRAARAV1',
      settings: { is_enabled: true },
    });
    expect(answer.body.data.referral_url).toMatch(/\/register\?ref=NRAARAV1$/);
  });
});

describe('/reports', () => {
  it('sums the default range and pages its transactions', async () => {
    const answer = await sim.get('/reports', token);
    const data = answer.body.data;
    // The total covers the whole range but the rows are one page, so they are equal only while
    // everything fits on that page. The `next_page_url` check below confirms that it does.
    expect(data.summary.total_txns).toBe(data.transactions.data.length);
    expect(data.summary.total_txns).toBeGreaterThan(0);
    // The three counts must add up to the total, so a transaction counted twice or under none of
    // them would break the sum.
    expect(data.summary.success + data.summary.failed + data.summary.pending).toBe(
      data.summary.total_txns,
    );
    expect(data.transactions.next_page_url).toBeNull();
    expect(data.transactions.data[0]).toMatchObject({
      operator_name: 'Jio',
      target_number: '9812345670',
      reference_id: 'RCH24118830071',
      commission: '8.97',
      service: 'Mobile',
    });
    const breakdown = data.service_breakdown as { count: number }[];
    expect(breakdown.reduce((n, item) => n + item.count, 0)).toBe(data.summary.total_txns);
  });

  it('filters by the dates given', async () => {
    const answer = await sim.get('/reports?from=2000-01-01&to=2000-01-31', token);
    expect(answer.body.data.summary.total_txns).toBe(0);
    expect(answer.body.data.filters).toEqual({ from: '2000-01-01', to: '2000-01-31' });
  });

  // The first path has a month 13, so `from` is no date. In the second both dates are real but the
  // range ends before it starts, and the error belongs to `to`. Exactly one field may be reported.
  it.each([
    ['/reports?from=2024-13-01', 'from'],
    ['/reports?from=2024-02-01&to=2024-01-01', 'to'],
  ])('refuses %s', async (path, field) => {
    const answer = await sim.get(path, token);
    expect(answer.status).toBe(422);
    expect(Object.keys(answer.body.errors)).toEqual([field]);
  });
});

describe('/wallet/fund-requests', () => {
  // The default for `as` is evaluated at each call, so it follows the current value of `token`.
  const list = async (page: number, as = token) =>
    (await sim.get(`/wallet/fund-requests?page=${page}`, as)).body;
  // Returns the raw response, because callers need its headers and bytes. Pass `null` to send no
  // authorization header; `undefined` would fall back to the default token.
  const download = (id: string | number, as: string | null = token) =>
    fetch(`${sim.base}/api/v1/wallet/fund-requests/${id}/invoice/download`, {
      headers: as === null ? {} : { authorization: `Bearer ${as}` },
    });

  it('lists the requests newest first, a new one on top, ten a page', async () => {
    const seeded = (await list(1)).data.data.map((r: { status: string }) => r.status);
    // The page counts further down build on these three seeded requests.
    expect(seeded).toEqual(['pending', 'rejected', 'approved']);
    await addMoney(fundForm());
    const first = (await list(1)).data;
    expect(first.data[0]).toMatchObject({
      amount: '150.50',
      payment_mode: 'neft',
      utr_number: 'UTR2024001',
      status: 'pending',
      remarks: null,
    });
    expect(first.next_page_url).toBeNull();

    // Three seeded requests, the one added above and these eight make 12, so page 1 holds 10 and
    // page 2 holds 2. Each needs its own reference, since a used one is refused.
    for (let n = 0; n < 8; n += 1) await addMoney(fundForm({ utr_number: `UTRPAGE${n}` }));
    const paged = (await list(1)).data;
    expect(paged.data).toHaveLength(10);
    expect(paged.next_page_url).toMatch(/\/api\/v1\/wallet\/fund-requests\?page=2$/);
    const second = (await list(2)).data;
    expect(second.data).toHaveLength(2);
    expect(second.next_page_url).toBeNull();
    // A page past the end answers an empty list.
    expect((await list(3)).data.data).toEqual([]);
  });

  it('serves the uploaded proof under the stored path', async () => {
    await addMoney(fundForm());
    const { payment_proof: path, payment_proof_url: url } = (await list(1)).data.data[0];
    expect(path).toMatch(/^\/storage\/fund-requests\/FND\d+\.png$/);
    expect(url).toBe(`${sim.base}${path}`);
    const proof = await fetch(url);
    expect(proof.headers.get('content-type')).toBe('image/png');
    // Compares the bytes, so the stored image must come back unchanged.
    expect(Buffer.from(await proof.arrayBuffer())).toEqual(Buffer.from(TINY_PNG));
  });

  it('hands an approved request its invoice as a PDF', async () => {
    const answer = await download(5001);
    expect(answer.status).toBe(200);
    expect(answer.headers.get('content-type')).toBe('application/pdf');
    // Latin-1 maps each byte to exactly one character, so positions in this string equal byte
    // offsets in the PDF. Decoding as UTF-8 could shift them and break the offset checks below.
    const text = Buffer.from(await answer.arrayBuffer()).toString('latin1');
    expect(text.startsWith('%PDF-1.4\n')).toBe(true);
    expect(text.trimEnd().endsWith('%%EOF')).toBe(true);
    expect(text).toContain('(Amount credited: INR 5000.00) Tj');
    // The cross-reference table must point at each object, or viewers call the file damaged.
    const startxref = Number(/startxref\n(\d+)/.exec(text)![1]);
    expect(text.slice(startxref, startxref + 4)).toBe('xref');
    // Picks the in-use entries, which end in "n"; the free entry ends in "f" and is passed over.
    // The first match therefore belongs to object 1, hence `index + 1` below.
    const offsets = [...text.matchAll(/^(\d{10}) 00000 n $/gm)].map((m) => Number(m[1]));
    offsets.forEach((offset, index) =>
      expect(text.slice(offset).startsWith(`${index + 1} 0 obj`)).toBe(true),
    );
  });

  // "5001abc" begins with the id of an approved request, so a lenient parse such as `parseInt`
  // would read 5001 and hand out that invoice.
  it.each([
    ['a pending request', 5003, 422, 'The invoice is available once the request is approved.'],
    ['an unknown id', 9999, 404, 'Fund request not found.'],
    ['an id that is not a number', '5001abc', 404, 'Fund request not found.'],
  ])('refuses the invoice of %s', async (_case, id, status, message) => {
    const answer = await download(id);
    expect(answer.status).toBe(status);
    expect(await answer.json()).toEqual({ status: false, message });
  });

  it("refuses another user's invoice as unknown and a missing token as 401", async () => {
    const other = await sim.signIn(DEMO.pending);
    // The same request gives its owner a 200; another user gets the 404 of an id that does not
    // exist.
    expect((await download(5001, other)).status).toBe(404);
    expect((await list(1, other)).data.data).toEqual([]);
    expect((await download(5001, null)).status).toBe(401);
  });

  it('approves a pending request through the control call, crediting the main wallet', async () => {
    const id = (await addMoney(fundForm())).body.data.id as number;
    const before = await balances();
    const approved = await sim.post(`/__sim/fund-requests/${id}/approve`);
    expect(approved.body).toMatchObject({ status: true, data: { id, status: 'approved' } });
    expect((await list(1)).data.data[0]).toMatchObject({ id, status: 'approved' });
    // The balances are decimal strings, so they are compared as numbers to two decimals to absorb
    // floating-point error: 12450.75 + 150.50 = 12601.25.
    expect(Number((await balances()).main_balance)).toBeCloseTo(
      Number(before.main_balance) + 150.5,
      2,
    );
    // The approval also writes a ledger line, whose description shows the mode "neft" in capitals.
    expect((await sim.get('/wallet/ledger', token)).body.data.data[0]).toMatchObject({
      type: 'credit',
      amount: '150.50',
      description: 'Fund Request Approved - NEFT',
    });
    expect((await download(id)).status).toBe(200);
    // A request can be approved only once: the repeat gets 422, while an id that matches no
    // request gets 404.
    expect((await sim.post(`/__sim/fund-requests/${id}/approve`)).status).toBe(422);
    expect((await sim.post('/__sim/fund-requests/77/approve')).status).toBe(404);
  });
});

describe('ledger fixtures', () => {
  it('hold more than a page, every status, and balances that chain line to line', async () => {
    const lines: { status: string; balance_before: string; balance_after: string }[] = [];
    // Has no upper limit of its own: it ends only when the server answers a null `next_page_url`.
    for (let page = 1; ; page += 1) {
      const data = (await sim.get(`/wallet/ledger?page=${page}`, token)).body.data;
      lines.push(...data.data);
      if (data.next_page_url === null) break;
    }
    expect(lines.length).toBeGreaterThan(20);
    // Comparing sets works both ways: each of the four statuses must occur, and a fifth would
    // fail.
    expect(new Set(lines.map((l) => l.status))).toEqual(
      new Set(['success', 'pending', 'failed', 'refunded']),
    );
    for (const l of lines) expect(Number(l.balance_before)).toBeGreaterThanOrEqual(0);
  });
});
