/*
 * Tests the fund request history through the rendered app, with HTTP answered by a mock server and
 * the device replaced by a test platform. `fundServer` sets the pages and records which were asked
 * for, `open` pushes the screen, and `FakeObserver` lets a test decide when the trailing row comes
 * into view. The paging tests compare the requested pages with the cards on screen. The other
 * groups cover the first load, the cards with their details sheet, and the invoice download.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { createTestPlatform } from '../../platform/testing/doubles';
import { AppColors } from '../../theme/colors';
import { deferred } from '../../test/deferred';
import { renderApp } from '../../test/renderApp';
import { TEST_API_BASE, server } from '../../test/server';
import { FundRequestHistoryScreen } from './FundRequestHistoryScreen';

/** Stands in for the browser's visibility reports; the test says when the trailing row is seen. */
class FakeObserver {
  /**
   * Shared by all instances, because the screen creates its observers itself and a test has no
   * other way to reach them.
   */
  static live = new Set<FakeObserver>();
  // The trailing row is watched against the viewport; pull to refresh watches its own scroller's
  // top, which these reports are not about.
  private readonly againstViewport: boolean;
  constructor(
    private readonly callback: IntersectionObserverCallback,
    options?: IntersectionObserverInit,
  ) {
    // An observer without a `root` watches the viewport; one with its own scroller as root is
    // never added to `live`.
    this.againstViewport = !options?.root;
  }
  /**
   * Records the observer, not the element. Since `live` is a set, observing twice still counts as
   * one.
   */
  observe() {
    if (this.againstViewport) FakeObserver.live.add(this);
  }
  /**
   * Once disconnected, an observer gets no more reports and no longer counts in `seeTrailingRow`.
   */
  disconnect() {
    FakeObserver.live.delete(this);
  }
  unobserve() {}
  takeRecords() {
    return [];
  }
  static report(isIntersecting: boolean) {
    // Walks a copy, because a callback may disconnect its observer or lead to a new one. An
    // observer added meanwhile must not receive the same report.
    for (const o of [...FakeObserver.live]) {
      o.callback(
        [{ isIntersecting } as IntersectionObserverEntry],
        o as unknown as IntersectionObserver,
      );
    }
  }
}

/** Waits until the trailing row is watched (effects may lag on a busy machine), then reports it. */
async function seeTrailingRow(...visible: boolean[]): Promise<void> {
  // Exactly one observer is expected: with none the report would reach nobody, and with two it
  // would arrive twice.
  await waitFor(() => expect(FakeObserver.live.size).toBe(1));
  // All reports go out within one `act`, so `true, true` delivers the second before the screen has
  // settled after the first.
  act(() => {
    for (const v of visible) FakeObserver.report(v);
  });
}

beforeEach(() => {
  // An observer left from an earlier test would spoil the count of one.
  FakeObserver.live.clear();
  vi.stubGlobal('IntersectionObserver', FakeObserver);
});
afterEach(() => vi.unstubAllGlobals());

/**
 * `gate` holds the answer back until its promise resolves, `status` defaults to 200, and `'drop'`
 * stands for a connection that fails without any response.
 */
type Reply = { body: unknown; status?: number; gate?: Promise<void> } | 'drop';

/** Answers page N with `pages[N]`; unlisted pages are empty last pages. Records the pages asked. */
function fundServer(pages: Record<number, Reply>): number[] {
  // The same array is returned at once and filled as requests arrive, so tests read it later to
  // see the order of pages.
  const asked: number[] = [];
  // Handlers added later are tried first, so a second call to `fundServer` takes over from the
  // first.
  server.use(
    http.get(`${TEST_API_BASE}/wallet/fund-requests`, async ({ request }) => {
      const page = Number(new URL(request.url).searchParams.get('page'));
      // Noted before the gate, so a request still waiting for its answer already counts.
      asked.push(page);
      const reply = pages[page] ?? { body: { status: true, data: { data: [] } } };
      if (reply === 'drop') return HttpResponse.error();
      if (reply.gate) await reply.gate;
      return HttpResponse.json(reply.body as Record<string, unknown>, {
        status: reply.status ?? 200,
      });
    }),
  );
  return asked;
}

/**
 * `extra` is spread last and so overrides the defaults. The id is part of the UTR number, which
 * lets a test recognise a card: `item(11)` shows UTR11.
 */
const item = (id: number, extra: Record<string, unknown> = {}) => ({
  id,
  amount: '100',
  status: 'pending',
  payment_mode: 'neft',
  utr_number: `UTR${id}`,
  created_at: '2024-05-01T10:20:30.000000Z',
  ...extra,
});
/**
 * `next` is the link to the following page, and null marks the last one.
 */
const page = (items: unknown[], next: string | null) => ({
  body: { status: true, data: { data: items, next_page_url: next } },
});
/**
 * `ids(11, 3)` gives 11, 12 and 13.
 */
const ids = (from: number, count: number) => Array.from({ length: count }, (_, i) => from + i);

/**
 * Pushes the screen over a start page, as navigation in the app would. The promise from `push` is
 * left alone, since the tests need the page to stay open.
 */
function open() {
  const platform = createTestPlatform();
  const app = renderApp(<p>Start</p>, { platform });
  act(() => {
    void app.navigator.push(<FundRequestHistoryScreen />);
  });
  return app;
}

/**
 * Throws while the list is not there yet, which makes a surrounding `waitFor` try again. A list
 * without buttons gives an empty array.
 */
const cards = () =>
  within(screen.getByRole('list', { name: 'Fund requests' })).queryAllByRole('button');
/**
 * Its presence is the sign that the screen still offers another page.
 */
const trailingSpinner = () => screen.queryByLabelText('Loading more');

describe('FundRequestHistoryScreen paging', () => {
  it('loads page 2 when the trailing row is seen, and appends it after the first', async () => {
    const asked = fundServer({
      1: page(
        ids(1, 10).map((id) => item(id)),
        'x?page=2',
      ),
      2: page(
        ids(11, 3).map((id) => item(id)),
        null,
      ),
    });
    open();
    await waitFor(() => expect(cards()).toHaveLength(10));
    expect(trailingSpinner()).toBeInTheDocument();
    await seeTrailingRow(true);
    await waitFor(() => expect(cards()).toHaveLength(13));
    // Index 10 is the eleventh card and the first of page 2, which shows that the new items follow
    // the old ones.
    expect(cards()[10]).toHaveTextContent('UTR: UTR11');
    expect(trailingSpinner()).toBeNull();
    // Page 2 named no successor, so no third request may appear.
    expect(asked).toEqual([1, 2]);
  });

  // Page 2 holds no items yet links to page 3. Following such links could go on without end, so
  // the empty page has to win.
  it('ends the paging on an empty next page even when it names another', async () => {
    const asked = fundServer({ 1: page([item(1)], 'x?page=2'), 2: page([], 'x?page=3') });
    open();
    await waitFor(() => expect(cards()).toHaveLength(1));
    await seeTrailingRow(true);
    await waitFor(() => expect(trailingSpinner()).toBeNull());
    expect(asked).toEqual([1, 2]);
  });

  it('asks for no page while one runs, and the same page again only after the row was out of view', async () => {
    // Keeps page 2 unanswered while the row is reported twice, so the second report meets a
    // running request.
    const gate = deferred();
    const asked = fundServer({
      1: page([item(1)], 'x?page=2'),
      2: { body: { status: false, message: 'Busy' }, gate: gate.promise },
    });
    open();
    await waitFor(() => expect(cards()).toHaveLength(1));
    await seeTrailingRow(true, true);
    gate.resolve();
    await waitFor(() => expect(asked).toEqual([1, 2]));
    // The refusal keeps the list and its trailing row; seen again at once, it does not loop.
    await seeTrailingRow(true);
    expect(asked).toEqual([1, 2]);
    expect(cards()).toHaveLength(1);
    expect(trailingSpinner()).toBeInTheDocument();
    // Leaving the view and returning is what permits another try, so page 2 is asked for a second
    // time.
    await seeTrailingRow(false, true);
    await waitFor(() => expect(asked).toEqual([1, 2, 2]));
  });

  it('drops a next page that a refresh made stale', async () => {
    const late = deferred();
    // The first load shows OLD and any later one NEW, so the test can tell when the refresh has
    // landed.
    let firstPages = 0;
    server.use(
      http.get(`${TEST_API_BASE}/wallet/fund-requests`, async ({ request }) => {
        if (new URL(request.url).searchParams.get('page') === '2') {
          // Page 2 stays open across the refresh and is released only after NEW is on screen.
          await late.promise;
          return HttpResponse.json(page([item(2, { utr_number: 'STALE' })], null).body);
        }
        firstPages += 1;
        const utr = firstPages === 1 ? 'OLD' : 'NEW';
        return HttpResponse.json(page([item(1, { utr_number: utr })], 'x?page=2').body);
      }),
    );
    open();
    await waitFor(() => expect(cards()).toHaveLength(1));
    await seeTrailingRow(true);
    await userEvent.setup().click(screen.getByRole('button', { name: 'Refresh' }));
    await screen.findByText('UTR: NEW');
    let staleSent = false;
    // Registered before the gate opens, so the response event cannot be missed.
    server.events.on('response:mocked', ({ request }) => {
      if (new URL(request.url).searchParams.get('page') === '2') staleSent = true;
    });
    late.resolve();
    await waitFor(() => expect(staleSent).toBe(true));
    // The stale page must not land under the new first page once the client has read it.
    await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
    expect(screen.queryByText('UTR: STALE')).toBeNull();
    expect(cards()).toHaveLength(1);
    // The server is shared by the tests, so a listener left behind would also hear their
    // responses.
    server.events.removeAllListeners();
  });
});

describe('FundRequestHistoryScreen first page', () => {
  it.each([
    [
      'a refusal with its message',
      { body: { status: false, message: 'Account blocked' }, status: 403 },
      'Account blocked',
    ],
    ['a refusal without one', { body: { status: false } }, 'Failed to load data'],
    ['a dropped connection', 'drop' as const, 'An error occurred. Please check your connection.'],
    [
      'a body whose items are no list',
      { body: { status: true, data: { data: null } } },
      'An error occurred. Please check your connection.',
    ],
  ])('shows %s with Retry, which loads again', async (_case, reply, message) => {
    const asked = fundServer({ 1: reply });
    open();
    expect(await screen.findByRole('alert')).toHaveTextContent(message);
    // This handler answers the retry and records into an array of its own. That is why the first
    // array still holds a single request at the end.
    fundServer({ 1: page([item(7)], null) });
    await userEvent.setup().click(screen.getByRole('button', { name: 'Retry' }));
    await waitFor(() => expect(cards()).toHaveLength(1));
    expect(asked).toEqual([1]);
  });

  // A page with no items and no successor is a successful load, so the empty text appears, without
  // a Refresh button.
  it('shows the empty state without a pull to refresh', async () => {
    fundServer({ 1: page([], null) });
    open();
    expect(await screen.findByText('No fund requests found')).toBeInTheDocument();
    expect(screen.getByText('Your fund request history will appear here')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Refresh' })).toBeNull();
  });
});

describe('FundRequestHistoryScreen cards and sheet', () => {
  // Each row gives the status as sent, the text shown, its colour, and whether an invoice is
  // offered. The mixed case of "Approved" and "rejected" shows that spelling in capitals does not
  // matter.
  it.each([
    ['Approved', 'APPROVED', AppColors.success, true],
    ['rejected', 'REJECTED', AppColors.dangerInk, false],
    ['processing', 'PROCESSING', AppColors.ledgerOrange, false],
  ])(
    'shows status %s as %s, with a download only when approved',
    async (status, text, colour, download) => {
      // The amount is a number here and a string by default; 12.5 must come out with two decimals
      // as ₹12.50.
      fundServer({ 1: page([item(1, { status, remarks: 'Checked', amount: 12.5 })], null) });
      open();
      await waitFor(() => expect(cards()).toHaveLength(1));
      const card = cards()[0]!;
      expect(within(card).getByText(text)).toHaveStyle({ color: colour });
      expect(card).toHaveTextContent('NEFT');
      expect(card).toHaveTextContent('₹12.50');
      expect(card).toHaveTextContent('May 01, 2024 • 10:20 AM');
      await userEvent.setup().click(card);
      const sheet = await screen.findByRole('dialog', { name: 'Fund Request Details' });
      // Finds the label's `dt` and takes the element after it, which holds the value. A missing
      // row gives null, so the expectation on it fails.
      const value = (label: string) =>
        within(sheet).queryByText(label, { selector: 'dt' })?.nextElementSibling ?? null;
      expect(value('Status')).toHaveStyle({ color: colour });
      expect(value('Date & Time')).toHaveTextContent('01 May 2024, 10:20 AM');
      expect(value('Remarks')).toHaveTextContent('Checked');
      // These requests carry no `payment_proof`, so there is nothing to view.
      expect(within(sheet).queryByRole('button', { name: 'View Payment Proof' })).toBeNull();
      // `!!` turns the found button or null into a boolean that can be compared with the table's
      // last column.
      expect(!!within(sheet).queryByRole('button', { name: 'Download PDF Invoice' })).toBe(
        download,
      );
    },
  );

  // Only the id is sent, so each text checked here is a fallback for an absent field.
  it('shows the defaults of a bare request', async () => {
    fundServer({ 1: page([{ id: 3 }], null) });
    open();
    await waitFor(() => expect(cards()).toHaveLength(1));
    expect(cards()[0]).toHaveTextContent('UNKNOWN');
    expect(cards()[0]).toHaveTextContent('UTR: N/A');
    expect(cards()[0]).toHaveTextContent('₹0.00');
    expect(cards()[0]).toHaveTextContent('PENDING');
  });

  // The stored proof is a path without a host, and the picture must get the full address on the
  // API's host.
  it('opens the stored proof in the app', async () => {
    fundServer({ 1: page([item(1, { payment_proof: '/storage/fund-requests/p1.png' })], null) });
    open();
    await waitFor(() => expect(cards()).toHaveLength(1));
    const user = userEvent.setup();
    await user.click(cards()[0]!);
    await user.click(await screen.findByRole('button', { name: 'View Payment Proof' }));
    expect(await screen.findByRole('img', { name: 'Payment proof' })).toHaveAttribute(
      'src',
      'https://api.test.in/storage/fund-requests/p1.png',
    );
  });
});

describe('FundRequestHistoryScreen invoice', () => {
  // A tiny body with the PDF header and end marker, enough to pass as a PDF in these tests.
  const PDF = new TextEncoder().encode('%PDF-1.4\n%%EOF\n');

  // Takes a function because a response body can be read only once, so each request needs a fresh
  // one. The counter is wrapped in an object so that callers see later increases.
  function invoiceServer(reply: () => Response): { count: number } {
    const seen = { count: 0 };
    server.use(
      http.get(`${TEST_API_BASE}/wallet/fund-requests/:id/invoice/download`, () => {
        seen.count += 1;
        return reply();
      }),
    );
    return seen;
  }

  // Returns the app for its platform doubles and the sheet, so that queries can be limited to it.
  async function openSheet(request: Record<string, unknown>) {
    fundServer({ 1: page([request], null) });
    const app = open();
    await waitFor(() => expect(cards()).toHaveLength(1));
    await userEvent.setup().click(cards()[0]!);
    const sheet = await screen.findByRole('dialog', { name: 'Fund Request Details' });
    return { app, sheet };
  }

  it('downloads once for a double tap, says so, and shares the file', async () => {
    const hold = deferred();
    const seen = invoiceServer(
      () => new HttpResponse(PDF, { headers: { 'Content-Type': 'application/pdf' } }),
    );
    const { app, sheet } = await openSheet(item(5001, { status: 'approved' }));
    // Keeps sharing unfinished, so the busy button can be examined before the flow ends.
    app.platform.shareSheet.hold = hold.promise;
    const button = within(sheet).getByRole('button', { name: 'Download PDF Invoice' });
    // Both clicks land in one `act`, before the button can be drawn as disabled. Only a guard in
    // the click's own path can keep the second from downloading.
    act(() => {
      button.click();
      button.click();
    });
    expect(await screen.findByText('Downloading invoice...')).toBeInTheDocument();
    const busy = await within(sheet).findByRole('button', { name: 'Downloading...' });
    expect(busy).toBeDisabled();
    await waitFor(() => expect(app.platform.shareSheet.sharedFiles).toHaveLength(1));
    hold.resolve();
    expect(
      await within(sheet).findByRole('button', { name: 'Download PDF Invoice' }),
    ).toBeEnabled();
    // Two clicks, one request.
    expect(seen.count).toBe(1);
    expect(app.platform.shareSheet.sharedFiles[0]?.text).toBe('Invoice 5001');
    expect([...app.platform.files.files.keys()]).toEqual(['invoice_5001.pdf']);
    expect(await screen.findByText('Invoice downloaded.')).toBeInTheDocument();
    expect(screen.queryByText('Failed to download invoice. Please try again.')).toBeNull();
  });

  // One reply fails by its status, the other by its content despite a 200. Both must end in the
  // same message with no file stored.
  it.each([
    ['a JSON refusal', () => HttpResponse.json({ status: false }, { status: 404 })],
    ['a 200 that is no PDF', () => HttpResponse.json({ status: true })],
  ])('tells of %s and keeps no file', async (_case, reply) => {
    invoiceServer(reply);
    const { app, sheet } = await openSheet(item(5001, { status: 'approved' }));
    await userEvent
      .setup()
      .click(within(sheet).getByRole('button', { name: 'Download PDF Invoice' }));
    expect(
      await screen.findByText('Failed to download invoice. Please try again.'),
    ).toBeInTheDocument();
    expect(app.platform.files.files.size).toBe(0);
  });

  // The id contains slashes, so no file name can be made from it. The zero count shows that the
  // refusal comes before any request.
  it('asks nothing for an id that cannot be a file name', async () => {
    const seen = invoiceServer(() => new HttpResponse(PDF));
    const { sheet } = await openSheet(item(1, { id: '../../user', status: 'approved' }));
    await userEvent
      .setup()
      .click(within(sheet).getByRole('button', { name: 'Download PDF Invoice' }));
    expect(
      await screen.findByText('Failed to download invoice. Please try again.'),
    ).toBeInTheDocument();
    expect(seen.count).toBe(0);
  });

  it('says the invoice downloaded also when the share sheet is dismissed', async () => {
    invoiceServer(() => new HttpResponse(PDF, { headers: { 'Content-Type': 'application/pdf' } }));
    const { app, sheet } = await openSheet(item(5001, { status: 'approved' }));
    // Set before the click, so the share sheet answers as dismissed when it opens. The file is
    // already downloaded by then, so the message still reports success.
    app.platform.shareSheet.outcome = 'cancelled';
    await userEvent
      .setup()
      .click(within(sheet).getByRole('button', { name: 'Download PDF Invoice' }));
    await waitFor(() => expect(app.platform.shareSheet.sharedFiles).toHaveLength(1));
    // The button has its usual label again once the flow is over, so the check that no failure
    // message appeared does not run too early.
    await within(sheet).findByRole('button', { name: 'Download PDF Invoice' });
    expect(await screen.findByText('Invoice downloaded.')).toBeInTheDocument();
    expect(screen.queryByText('Failed to download invoice. Please try again.')).toBeNull();
  });
});
