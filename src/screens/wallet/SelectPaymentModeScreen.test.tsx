/*
 * Drives SelectPaymentModeScreen inside the rendered app, with msw answering the network and
 * doubles standing in for the clipboard, gallery and position. A typical test sets up
 * fundRequestServer, calls open to push the screen over a plain page, fills the offline form,
 * submits, and then reads either the result title or the error line. The server helper records
 * what arrived, so a test can check the page and the request together. Handlers have to be in
 * place before the submit, and one added later in a test is asked first.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { deferred } from '../../test/deferred';
import { server } from '../../test/server';
import { renderApp, TEST_API_BASE } from '../../test/renderApp';
import { createTestPlatform, fakeImageFile } from '../../platform/testing/doubles';
import type { JsonObject } from '../../models/json';
import { FUND_REQUEST_UNCONFIRMED } from '../../providers/walletProvider';
import { SelectPaymentModeScreen } from './SelectPaymentModeScreen';

// One test fakes the clock midway. Restoring it here keeps a failure inside that test from leaving
// the following ones on a frozen clock.
afterEach(() => {
  vi.useRealTimers();
});

const BANK = {
  account_name: 'Nimbra Payments Private Limited',
  bank_name: 'State Bank of India',
  account_number: '39018273645012',
  ifsc: 'SBIN0004512',
  upi_id: 'nimbrapay@sbi',
  bank_logo: 'banks/bank-logo.png',
};

/**
 * The offline modes stand here as neft, upi, cash, yet the list test expects UPI before NEFT, so
 * the page's order is not simply the order of this array.
 */
const CONFIG = {
  wallet_gateways: [
    { id: 'razorpay', label: 'Razorpay (Instant)' },
    { id: 'payu', label: 'PayU' },
  ],
  is_bank_active: '1',
  offline_modes: ['neft', 'upi', 'cash'],
  bank_details: BANK,
};

/**
 * One received form, split into text and files and reduced to plain values so that toEqual can
 * compare a whole request at once.
 */
interface Submitted {
  fields: Record<string, string>;
  files: Record<string, { text: string; type: string }>;
}

/** The fund-request endpoint; its reply is `reply` and what it received is kept. */
function fundRequestServer(reply: () => Response) {
  const received: Submitted[] = [];
  // Filled in step with received: keys[1] is the header of received[1], or null when the request
  // carried none.
  const keys: (string | null)[] = [];
  const userCalls = { count: 0 };
  server.use(
    http.post(`${TEST_API_BASE}/wallet/add-money`, async ({ request }) => {
      const form = await request.formData();
      const sent: Submitted = { fields: {}, files: {} };
      for (const [key, value] of form) {
        // Form data yields strings for text and File objects for uploads, so the type of the value
        // decides the side. A repeated field name would overwrite the earlier value.
        if (typeof value === 'string') sent.fields[key] = value;
        else sent.files[key] = { text: await value.text(), type: value.type };
      }
      // Recorded before reply runs, so a request that ends in a refusal or a network error still
      // counts as received.
      received.push(sent);
      keys.push(request.headers.get('idempotency-key'));
      return reply();
    }),
    http.get(`${TEST_API_BASE}/user`, () => {
      // Counts reloads of the user, which lets a test tell an acceptance that was acted on from
      // one that was ignored.
      userCalls.count += 1;
      return HttpResponse.json({
        status: true,
        data: { id: 1, wallet: { main_balance: '10.00' } },
      });
    }),
  );
  return { received, keys, userCalls };
}

/**
 * A function rather than a shared value, because a response body can be read only once and some
 * tests submit more than once.
 */
const accepted = () =>
  HttpResponse.json({
    status: true,
    message: 'Fund request submitted.',
    data: { reference: 'FND1' },
  });

/**
 * Passing undefined takes the default, which is how open(undefined, undefined, onSent) gets 150.50
 * and CONFIG. An empty amount and a null config are kept as given, so both can be tested.
 */
async function open(amount = '150.50', config: JsonObject | null = CONFIG, onSent?: () => void) {
  const platform = createTestPlatform();
  // The token has to be in the store before the app renders and auth.ready is awaited.
  platform.secureStore.values.set('auth_token', 't1');
  const app = renderApp(<p>Add money page</p>, { platform });
  await app.stores.auth.ready;
  // Set before the push, so the screen's first render already sees the modes. With null it starts
  // without any.
  app.stores.app.config = config;
  act(() => {
    // The promise of push is dropped on purpose: waiting for it here is not needed to see the
    // page, and act flushes the render.
    void app.navigator.push(<SelectPaymentModeScreen amount={amount} onSent={onSent} />);
  });
  return app;
}

const user = () => userEvent.setup();
const tile = (name: string) => screen.getByRole('radio', { name });
/**
 * Matches the exact name and throws otherwise, so it also fails while the button reads
 * "Processing".
 */
const submitButton = () => screen.getByRole('button', { name: 'Submit Fund Request' });
// Snack bars are alerts too, but they sit outside the page.
const errorLine = () => within(screen.getByRole('main')).queryByRole('alert')?.textContent ?? null;
/**
 * Waits for the element with the status role, which makes it the usual sign that the result page
 * has opened.
 */
const resultTitle = async () => (await screen.findByRole('status')).textContent;

/**
 * NEFT comes first because the page opens on Razorpay, which has neither field. The last step
 * waits for the changed label: picking is asynchronous, and a submit before it ends would count as
 * having no screenshot.
 */
async function fillOfflineForm(utr = 'UTR123') {
  await user().click(tile('NEFT'));
  await user().type(screen.getByRole('textbox', { name: 'UTR / Reference No.' }), utr);
  await user().click(screen.getByRole('button', { name: 'Attach Payment Screenshot' }));
  await screen.findByRole('button', { name: 'Screenshot Attached' });
}

describe('the mode list', () => {
  it('lists the configured modes and selects the first after the first frame', async () => {
    await open();
    // Names are collected in document order, so the comparison below checks the order as well as
    // the content.
    const names = within(screen.getByRole('radiogroup'))
      .getAllByRole('radio')
      .map((r) => r.textContent);
    expect(names).toEqual(['Razorpay (Instant)', 'PayU', 'UPI Transfer', 'NEFT', 'Cash Deposit']);
    expect(tile('Razorpay (Instant)')).toHaveAttribute('aria-checked', 'true');
    expect(screen.getByText('₹150.50')).toBeInTheDocument();
  });

  // One row for each kind of label: the instant gateway, another gateway and an offline mode.
  it.each([
    ['Razorpay (Instant)', 'Add Money Instant'],
    ['PayU', 'Continue to payment'],
    ['NEFT', 'Submit Fund Request'],
  ])('labels the button for %s as %s', async (mode, label) => {
    await open();
    await user().click(tile(mode));
    expect(tile(mode)).toHaveAttribute('aria-checked', 'true');
    expect(screen.getByRole('button', { name: label })).toBeEnabled();
  });

  it('shows only the notice and no button before the configuration, and selects nothing when it arrives later', async () => {
    server.use(
      http.get(`${TEST_API_BASE}/config`, () => HttpResponse.json({ status: true, data: CONFIG })),
    );
    const app = await open('150', null);
    expect(
      screen.getByText('No payment modes available. Please contact admin.'),
    ).toBeInTheDocument();
    expect(
      screen.queryByRole('button', { name: /Submit|Continue|Add Money/ }),
    ).not.toBeInTheDocument();
    // The configuration arrives through the store while the page is already open, served by the
    // handler above.
    await act(() => app.stores.app.fetchConfig());
    expect(screen.getAllByRole('radio')).toHaveLength(5);
    // Five modes are listed but none is checked: the automatic choice belongs to the opening, and
    // a late configuration leaves it to the user. The button appears only after the click on NEFT.
    expect(screen.queryByRole('radio', { checked: true })).not.toBeInTheDocument();
    expect(
      screen.queryByRole('button', { name: /Submit|Continue|Add Money/ }),
    ).not.toBeInTheDocument();
    await user().click(tile('NEFT'));
    expect(submitButton()).toBeInTheDocument();
  });

  it('shows the server label and the generic icon for an unknown gateway, on the offline road', async () => {
    const { received } = fundRequestServer(accepted);
    // The id is not one of the known gateways, and neither is_bank_active nor offline_modes is
    // given. The mode still gets the bank card and the form, and its raw id travels as
    // payment_mode.
    await open('150', {
      wallet_gateways: [{ id: 'mybank', label: 'My Bank Transfer' }],
      bank_details: BANK,
    });
    expect(tile('My Bank Transfer')).toHaveAttribute('aria-checked', 'true');
    expect(within(tile('My Bank Transfer')).getByTestId('PaymentsIcon')).toBeInTheDocument();
    expect(screen.getByText('Transfer funds to this account')).toBeInTheDocument();
    await user().type(screen.getByRole('textbox', { name: 'UTR / Reference No.' }), 'UTR9');
    await user().click(screen.getByRole('button', { name: 'Attach Payment Screenshot' }));
    await user().click(await screen.findByRole('button', { name: 'Submit Fund Request' }));
    expect(await resultTitle()).toBe('Payment Pending');
    expect(received[0]!.fields.payment_mode).toBe('mybank');
  });
});

describe('the bank card', () => {
  it('shows the rows and the stored logo, and copies every line', async () => {
    const app = await open();
    await user().click(tile('NEFT'));
    for (const [label, value] of [
      ['Account Name', BANK.account_name],
      ['Bank Name', BANK.bank_name],
      ['Account No.', BANK.account_number],
      ['IFSC Code', BANK.ifsc],
      ['UPI ID', BANK.upi_id],
    ]) {
      // Each value is the element right after its label, so a value shown in the wrong row fails
      // here.
      expect(screen.getByText(label!).nextElementSibling).toHaveTextContent(value!);
    }
    // The configuration holds a relative path; the page has to put the storage address in front of
    // it.
    expect(document.querySelector('img[src$="bank-logo.png"]')).toHaveAttribute(
      'src',
      'https://api.test.in/storage/banks/bank-logo.png',
    );
    await user().click(screen.getByRole('button', { name: 'Copy all bank details' }));
    expect(app.platform.clipboard.text).toBe(
      'Account Name: Nimbra Payments Private Limited\nBank Name: State Bank of India\n' +
        'Account No.: 39018273645012\nIFSC Code: SBIN0004512\nUPI ID: nimbrapay@sbi',
    );
    expect(await screen.findByText('Bank details copied to clipboard')).toBeInTheDocument();
  });

  it('shows "N/A" for a missing name and a blank UPI id row, and copies neither UPI line', async () => {
    // The two gaps are treated differently. A missing name becomes "N/A" both on the card and in
    // the copied text, while a blank UPI id keeps its row on the card but loses its line in the
    // copy.
    const app = await open('150', {
      ...CONFIG,
      bank_details: { ...BANK, account_name: undefined, upi_id: '   ', bank_logo: '' },
    });
    await user().click(tile('NEFT'));
    expect(screen.getByText('Account Name').nextElementSibling).toHaveTextContent('N/A');
    expect(screen.getByText('UPI ID')).toBeInTheDocument();
    expect(screen.getByTestId('InfoOutlinedIcon')).toBeInTheDocument();
    await user().click(screen.getByRole('button', { name: 'Copy all bank details' }));
    expect(app.platform.clipboard.text).toMatch(/^Account Name: N\/A\n/);
    expect(app.platform.clipboard.text).not.toContain('UPI ID');
  });

  it('says so when the clipboard refuses', async () => {
    const app = await open();
    // Set after opening but before the click, so only the copy itself meets the refusal.
    app.platform.clipboard.failWrites = true;
    await user().click(tile('NEFT'));
    await user().click(screen.getByRole('button', { name: 'Copy all bank details' }));
    expect(await screen.findByText('Could not copy to clipboard.')).toBeInTheDocument();
    expect(screen.queryByText('Bank details copied to clipboard')).not.toBeInTheDocument();
  });

  // A missing value and a plain string must behave alike: anything that is not an object counts as
  // no bank details.
  it.each([
    ['no bank details', undefined],
    ['bank details that are not an object', 'SBI 123'],
  ])(
    'with %s shows neither card nor fields, and always asks for the reference',
    async (_case, bank) => {
      const { received } = fundRequestServer(accepted);
      await open('150', { ...CONFIG, bank_details: bank });
      await user().click(tile('NEFT'));
      expect(screen.queryByText('Transfer funds to this account')).not.toBeInTheDocument();
      expect(
        screen.queryByRole('textbox', { name: 'UTR / Reference No.' }),
      ).not.toBeInTheDocument();
      // The amount of 150 passes the minimum, so the reference is the first check to fail, even
      // though its field is not on the page.
      await user().click(submitButton());
      expect(errorLine()).toBe('UTR / Reference ID required.');
      expect(received).toHaveLength(0);
    },
  );
});

describe('bringing the form into view', () => {
  let scrolled: Element[];
  beforeEach(() => {
    scrolled = [];
    // jsdom lays nothing out; record what the page asks to bring into view.
    Element.prototype.scrollIntoView = function (this: Element) {
      scrolled.push(this);
    };
  });
  afterEach(() => {
    // jsdom has no scrollIntoView of its own, so deleting the recorder puts the prototype back as
    // it was. The cast is needed because TypeScript only allows delete on optional members.
    delete (Element.prototype as Partial<Element>).scrollIntoView;
  });

  it('brings the bank card into view when a mode with one is chosen, not for a gateway', async () => {
    await open();
    await user().click(tile('PayU'));
    // Choosing a gateway must not move the page, so the record is still empty before NEFT is
    // chosen.
    expect(scrolled).toEqual([]);
    await user().click(tile('NEFT'));
    const card = screen.getByText('Transfer funds to this account').closest('[data-bank-card]');
    // closest gives null when no ancestor matches; checking that first keeps the next comparison
    // from being made against null.
    expect(card).not.toBeNull();
    expect(scrolled).toEqual([card]);
  });

  // The last column holds functions because the fields do not exist yet when the table is built.
  // Each is looked up only after the submit.
  it.each([
    ['no reference', '', () => screen.getByRole('textbox', { name: 'UTR / Reference No.' })],
    ['no screenshot', 'UTR123', () => screen.getByRole('button', { name: /Payment Screenshot/ })],
  ])('with %s focuses and shows the field that needs it', async (_case, utr, field) => {
    const { received } = fundRequestServer(accepted);
    await open();
    await user().click(tile('NEFT'));
    if (utr) await user().type(screen.getByRole('textbox', { name: 'UTR / Reference No.' }), utr);
    // Choosing NEFT has already scrolled to the bank card. Clearing the record leaves only what
    // the submit brings into view.
    scrolled = [];
    await user().click(submitButton());
    expect(field()).toHaveFocus();
    // The line stands right after its field, so bringing the line into view brings both.
    const line = within(screen.getByRole('main')).getByRole('alert');
    expect(scrolled).toEqual([line]);
    // The selector covers both rows: the text field is reached through its root element, while the
    // screenshot button matches itself.
    expect(field().closest('.MuiTextField-root, button')!.nextElementSibling).toBe(line);
    // Ties the message to the field for assistive technology, not just by its place on the page.
    expect(field()).toHaveAccessibleDescription(errorLine()!);
    expect(received).toHaveLength(0);
  });

  it('shows the error line when the amount is what failed', async () => {
    // The amount comes in as a prop and 50 is below the minimum of 100, so the error line itself
    // is what gets scrolled to.
    await open('50');
    await user().click(tile('NEFT'));
    scrolled = [];
    await user().click(submitButton());
    expect(errorLine()).toBe('Min amount ₹100.');
    expect(scrolled).toEqual([within(screen.getByRole('main')).getByRole('alert')]);
  });
});

describe('the offline fund request', () => {
  it('sends the form with the position, reloads the user and opens the pending result', async () => {
    const { received, userCalls } = fundRequestServer(accepted);
    // The blanks around the amount, and those around the reference below, must be gone in the
    // request: ' 150.50 ' is sent as '150.50'.
    const app = await open(' 150.50 ');
    await fillOfflineForm('  UTR123  ');
    await user().click(submitButton());
    expect(await resultTitle()).toBe('Payment Pending');
    // Comparing the whole array proves three things at once: one request, no extra fields, and the
    // position sent as text.
    expect(received).toEqual([
      {
        fields: {
          amount: '150.50',
          payment_mode: 'neft',
          utr_number: 'UTR123',
          latitude: '28.6139',
          longitude: '77.209',
        },
        files: { payment_proof: { text: 'png', type: 'image/png' } },
      },
    ]);
    expect(app.platform.imagePicker.picks).toEqual([{ quality: 70 }]);
    expect(app.platform.geolocation.fixRequests).toEqual([{ accuracy: 'low', timeoutMs: 15_000 }]);
    expect(userCalls.count).toBe(1);
    // The mode page's message is not carried over the result page and its "Back to Wallet".
    await waitFor(() => expect(screen.queryByText('Fund request submitted.')).toBeNull());
    const summary = screen.getByText('Transaction Summary').closest('div')!.parentElement!;
    // The reference stands twice in the summary, so a single-match query would throw here.
    expect(within(summary).getAllByText('UTR123')).toHaveLength(2);
    expect(within(summary).getByText('neft')).toBeInTheDocument();
    // The mode page gave way to the result page.
    expect(app.navigator.pageCount).toBe(2);
  });

  it('goes on without a position when the fix fails', async () => {
    const { received } = fundRequestServer(accepted);
    const app = await open();
    app.platform.geolocation.fix = null;
    await fillOfflineForm();
    await user().click(submitButton());
    expect(await resultTitle()).toBe('Payment Pending');
    // Compares the full list of field names, so an empty latitude or longitude sent along would
    // fail too.
    expect(Object.keys(received[0]!.fields)).toEqual(['amount', 'payment_mode', 'utr_number']);
  });

  it('waits at most 15 s for a position, then sends without one', async () => {
    const { received } = fundRequestServer(accepted);
    const app = await open();
    // The double never answers, so only the page's own time limit can end the wait.
    app.platform.geolocation.fix = 'never';
    await fillOfflineForm();
    // Faked only once the form is filled, because user-event and the find queries wait on real
    // timers. The submit below uses a plain click for the same reason.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    act(() => submitButton().click());
    // 14,900 ms is just short of the limit, so nothing may have been sent. The further 200 ms make
    // 15,100 and pass it.
    await act(() => vi.advanceTimersByTimeAsync(14_900));
    expect(received).toHaveLength(0);
    expect(screen.getByRole('button', { name: 'Processing' })).toBeDisabled();
    await act(() => vi.advanceTimersByTimeAsync(200));
    // The real clock has to be back before resultTitle, which polls until the result page appears.
    vi.useRealTimers();
    expect(await resultTitle()).toBe('Payment Pending');
    expect(received[0]!.fields.latitude).toBeUndefined();
  });

  // Each row breaks one rule and keeps the rest valid, so the message can come only from that
  // rule. '0x64' and '1e3' are the telling ones: Number reads them as 100 and 1000, which would
  // meet the minimum, yet they must be refused. 99.99 sits just below the limit, and a reference
  // made of blanks counts as missing.
  it.each([
    ['an empty amount', '', 'UTR1', true, 'Amount required.'],
    ['blanks as the amount', '   ', 'UTR1', true, 'Amount required.'],
    ['99.99', '99.99', 'UTR1', true, 'Min amount ₹100.'],
    ['a hex amount', '0x64', 'UTR1', true, 'Min amount ₹100.'],
    ['an exponent', '1e3', 'UTR1', true, 'Min amount ₹100.'],
    ['a grouped amount', '1,000', 'UTR1', true, 'Min amount ₹100.'],
    ['no reference', '150', '   ', true, 'UTR / Reference ID required.'],
    ['no screenshot', '150', 'UTR1', false, 'Payment screenshot is mandatory.'],
  ])('refuses %s before sending anything', async (_case, amount, utr, attach, message) => {
    const { received } = fundRequestServer(accepted);
    await open(amount);
    await user().click(tile('NEFT'));
    await user().type(screen.getByRole('textbox', { name: 'UTR / Reference No.' }), utr);
    if (attach)
      await user().click(screen.getByRole('button', { name: 'Attach Payment Screenshot' }));
    await user().click(submitButton());
    expect(errorLine()).toBe(message);
    expect(received).toHaveLength(0);
  });

  it('shows a refusal once, on the error line, keeps the form and submits again', async () => {
    // Read by the reply each time a request comes in, so flipping it later turns the next submit
    // into an acceptance without a new handler.
    let refuse = true;
    const { received } = fundRequestServer(() =>
      refuse
        ? HttpResponse.json(
            { status: false, message: 'The utr number has already been taken.' },
            { status: 422 },
          )
        : accepted(),
    );
    await open();
    await fillOfflineForm();
    await user().click(submitButton());
    await screen.findByRole('button', { name: 'Submit Fund Request' });
    expect(errorLine()).toBe('The utr number has already been taken.');
    // Searches the whole document, including snack bars outside the main area, so a message shown
    // in both places would be found twice.
    expect(screen.getAllByText('The utr number has already been taken.')).toHaveLength(1);
    expect(screen.getByRole('textbox', { name: 'UTR / Reference No.' })).toHaveValue('UTR123');
    expect(tile('NEFT')).toHaveAttribute('aria-checked', 'true');
    refuse = false;
    await user().click(submitButton());
    expect(await resultTitle()).toBe('Payment Pending');
    // The refused request and the accepted one both arrived, so a refusal does not block another
    // submit.
    expect(received).toHaveLength(2);
  });

  it('after status false without a message enables the button again with no line', async () => {
    const onSent = vi.fn();
    // A plain status false is a clear refusal. With no message there is nothing to show, and
    // onSent stays silent, unlike in the unconfirmed cases of the next test.
    fundRequestServer(() => HttpResponse.json({ status: false }));
    await open(undefined, undefined, onSent);
    await fillOfflineForm();
    await user().click(submitButton());
    await screen.findByRole('button', { name: 'Submit Fund Request' });
    expect(submitButton()).toBeEnabled();
    expect(errorLine()).toBeNull();
    expect(onSent).not.toHaveBeenCalled();
  });

  // None of these replies settles whether the request was taken. A network failure, a server error
  // and HTML give no usable answer, and neither does a status that is not a real boolean: 'true'
  // and 1 count neither as acceptance nor as refusal. The 500 shows that status false alone is not
  // enough when the HTTP code says the server failed.
  it.each([
    ['a lost connection', () => HttpResponse.error()],
    ['a 500 with JSON', () => HttpResponse.json({ status: false }, { status: 500 })],
    ['a 502 with HTML', () => HttpResponse.html('<h1>Bad gateway</h1>', { status: 502 })],
    ['a 200 with HTML', () => HttpResponse.html('<html></html>')],
    ['a status that is not a flag', () => HttpResponse.json({ status: 'true', message: 'OK' })],
    ['a status of 1', () => HttpResponse.json({ status: 1 })],
  ])(
    'after %s says the request could not be confirmed and keeps the form',
    async (_case, reply) => {
      const onSent = vi.fn();
      fundRequestServer(reply);
      await open(undefined, undefined, onSent);
      await fillOfflineForm();
      await user().click(submitButton());
      await screen.findByRole('button', { name: 'Submit Fund Request' });
      expect(errorLine()).toBe(FUND_REQUEST_UNCONFIRMED);
      // The outcome is unknown, so the page may claim neither success nor failure, and the
      // server's "OK" must not show through.
      expect(screen.queryByText('Payment Pending')).not.toBeInTheDocument();
      expect(screen.queryByText(/failed/i)).not.toBeInTheDocument();
      expect(screen.queryByText('OK')).not.toBeInTheDocument();
      expect(screen.getByRole('textbox', { name: 'UTR / Reference No.' })).toHaveValue('UTR123');
      expect(screen.getByRole('button', { name: 'Screenshot Attached' })).toBeInTheDocument();
      // Called although nothing is confirmed, so onSent means that a request went out, not that it
      // was accepted.
      expect(onSent).toHaveBeenCalledTimes(1);
    },
  );

  it('sends an unconfirmed request again under its key and body, and a changed one anew', async () => {
    // Looked up on each request. The first two sends meet a lost connection, and the third is
    // accepted after the variable is changed.
    let answer: () => Response = () => HttpResponse.error();
    const { keys, received } = fundRequestServer(() => answer());
    const app = await open();
    await fillOfflineForm();
    await user().click(submitButton());
    await screen.findByRole('button', { name: 'Submit Fund Request' });
    // The phone has moved meanwhile: the copy must still say what the first send said.
    app.platform.geolocation.fix = { latitude: 19.076, longitude: 72.8777 };
    await user().click(submitButton());
    await screen.findByRole('button', { name: 'Submit Fund Request' });
    // Typing appends, so UTR123 becomes UTR1239. That is a different request, and it must get a
    // new key.
    await user().type(screen.getByRole('textbox', { name: 'UTR / Reference No.' }), '9');
    answer = accepted;
    await user().click(submitButton());
    expect(await resultTitle()).toBe('Payment Pending');
    expect(keys).toHaveLength(3);
    // 36 characters of lowercase hex digits and hyphens, the shape of a UUID.
    expect(keys[0]).toMatch(/^[0-9a-f-]{36}$/);
    expect(keys[1]).toBe(keys[0]);
    // Equal in every field, the old position included, although the phone has moved. The third
    // send is the first to carry 19.076.
    expect(received[1]).toEqual(received[0]);
    expect(keys[2]).not.toBe(keys[0]);
    expect(received[2]!.fields).toMatchObject({ utr_number: 'UTR1239', latitude: '19.076' });
  });

  it('opens the result once the page is shown again when the acceptance lands under another page', async () => {
    // Does nothing until the handler below replaces it with the resolver of the held reply.
    let release: () => void = () => undefined;
    const onSent = vi.fn();
    const { received } = fundRequestServer(accepted);
    server.use(
      http.post(`${TEST_API_BASE}/wallet/add-money`, async () => {
        // This handler answers in place of the helper's, so it records the arrival itself. An
        // empty entry is enough because only the count is checked.
        received.push({ fields: {}, files: {} });
        await new Promise<void>((resolve) => (release = resolve));
        return accepted();
      }),
    );
    const app = await open(undefined, undefined, onSent);
    // The spy still runs the real method; it is there to give the test the promise to wait for.
    const refresh = vi.spyOn(app.stores.auth, 'refreshUser');
    await fillOfflineForm();
    await user().click(submitButton());
    // The request must have arrived first, otherwise release would still be the empty function and
    // the reply would hang.
    await vi.waitFor(() => expect(received).toHaveLength(1));
    act(() => void app.navigator.push(<p>Another page</p>));
    release();
    await vi.waitFor(() => expect(onSent).toHaveBeenCalledTimes(1));
    // The reload of the user is the acceptance's last step: once it is in, the page has decided.
    await vi.waitFor(() => expect(refresh).toHaveBeenCalledTimes(1));
    // Awaited inside act, so the state changes that follow the reload are applied before the page
    // is examined.
    await act(() => refresh.mock.results[0]!.value);
    expect(screen.getByText('Another page')).toBeVisible();
    // A selector finds the button even if the covered page is hidden from role queries. It must
    // stay disabled, since the request was accepted and the result is still to be shown.
    expect(document.querySelector('button[aria-label="Processing"]')).toBeDisabled();
    // Going back uncovers the mode page, and only then does the result open, without a second
    // request.
    act(() => app.navigator.pop());
    expect(await resultTitle()).toBe('Payment Pending');
    expect(received).toHaveLength(1);
  });

  it('keeps the submit disabled after an acceptance, also when reloading the user fails', async () => {
    const { received } = fundRequestServer(accepted);
    const app = await open();
    // Replaced after opening, so just the reload that follows the acceptance fails. That failure
    // must not turn an accepted request into an error.
    app.stores.auth.refreshUser = () => Promise.reject(new Error('down'));
    await fillOfflineForm();
    await user().click(submitButton());
    expect(await resultTitle()).toBe('Payment Pending');
    expect(screen.queryByText('Submission failed. Try again.')).not.toBeInTheDocument();
    expect(received).toHaveLength(1);
  });

  it('opens the result without a snack when the acceptance has no message', async () => {
    fundRequestServer(() => HttpResponse.json({ status: true }));
    await open();
    await fillOfflineForm();
    await user().click(submitButton());
    expect(await resultTitle()).toBe('Payment Pending');
    // Looks for notistack's own content class, which catches a snack bar with any text, an empty
    // one included.
    expect(document.querySelector('.notistack-MuiContent')).toBeNull();
  });

  it('sends one request for a double tap', async () => {
    const { received } = fundRequestServer(accepted);
    await open();
    await fillOfflineForm();
    const button = submitButton();
    // Both clicks fire in one callback with nothing awaited between them, so the second comes
    // before the page has settled from the first. One request must still be all that arrives.
    act(() => {
      button.click();
      button.click();
    });
    expect(await resultTitle()).toBe('Payment Pending');
    expect(received).toHaveLength(1);
  });

  it('changes nothing when the page was closed while the request ran', async () => {
    const arrived = deferred();
    const answer = deferred();
    // Used here for its count of user reloads; the handler added below takes over the submit.
    const { userCalls } = fundRequestServer(() =>
      HttpResponse.json({ status: true, message: 'Late' }),
    );
    server.use(
      http.post(`${TEST_API_BASE}/wallet/add-money`, async () => {
        arrived.resolve();
        await answer.promise;
        return HttpResponse.json({ status: true, message: 'Late' });
      }),
    );
    const app = await open();
    // Keeps the promise of the submit, which the test needs after the page that started it is
    // gone.
    const submit = vi.spyOn(app.stores.wallet, 'submitFundRequest');
    await fillOfflineForm();
    await user().click(submitButton());
    // Makes sure the request is under way before the page closes. Popping earlier would test a
    // different case.
    await act(() => arrived.promise);
    act(() => app.navigator.pop());
    answer.resolve();
    // Once the store has the reply, the closed page has had its chance to act on it.
    await act(() => submit.mock.results[0]!.value);
    expect(screen.getByText('Add money page')).toBeVisible();
    expect(screen.queryByText('Late')).not.toBeInTheDocument();
    // The acceptance of a closed page must neither show its message nor reload the user.
    expect(userCalls.count).toBe(0);
  });

  it('keeps the screenshot when a pick is cancelled and replaces it on a second pick', async () => {
    const { received } = fundRequestServer(accepted);
    const app = await open();
    // Served in order: the first click takes first.png, the second is cancelled by null, and the
    // third takes second.png.
    app.platform.imagePicker.queue.push(
      fakeImageFile('first.png', 'first'),
      null,
      fakeImageFile('second.png', 'second'),
    );
    await user().click(tile('NEFT'));
    await user().type(screen.getByRole('textbox', { name: 'UTR / Reference No.' }), 'UTR1');
    await user().click(screen.getByRole('button', { name: 'Attach Payment Screenshot' }));
    await user().click(await screen.findByRole('button', { name: 'Screenshot Attached' }));
    // After the cancelled pick the label still says attached, so null leaves the earlier image in
    // place.
    expect(screen.getByRole('button', { name: 'Screenshot Attached' })).toBeInTheDocument();
    await user().click(screen.getByRole('button', { name: 'Screenshot Attached' }));
    await user().click(submitButton());
    expect(await resultTitle()).toBe('Payment Pending');
    // The content tells the two images apart and shows that the later pick replaced the earlier
    // one.
    expect(received[0]!.files.payment_proof!.text).toBe('second');
  });

  it('says so when the gallery cannot open, and keeps the form', async () => {
    const app = await open();
    // An error in the queue makes the pick fail, which is not the same as a cancelled pick: it has
    // to be reported, and the button keeps its first label because nothing was attached.
    app.platform.imagePicker.queue.push(new Error('permission denied'));
    await user().click(tile('NEFT'));
    await user().click(screen.getByRole('button', { name: 'Attach Payment Screenshot' }));
    expect(await screen.findByText('Could not open the gallery.')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Attach Payment Screenshot' })).toBeInTheDocument();
  });
});
