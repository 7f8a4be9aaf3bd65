/*
 * Opens the plan sheet from a small host page and checks it from the request to the chosen price.
 * A faked plan endpoint records each query and answers with a shared table; tests that need
 * another reply register their own handler before opening the sheet. The helpers then find the
 * sheet and the cards of the selected tab, and the tests check loading, errors, tabs, touch
 * handling and closing.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { server } from '../../test/server';
import { useNavigator } from '../../app/navigator';
import { ApiClient } from '../../services/apiClient';
import { renderApp, TEST_API_BASE } from '../../test/renderApp';
import { _showPlansBottomSheet } from './plansBottomSheet';

/**
 * The rows differ on purpose in key names (rs or amount, validity or Validity, desc or
 * description) and in types (239.00 as text, 84 as a number), so the sheet is tested against mixed
 * records. The last Unlimited row has a price that can't be read as a number.
 */
const TABLE = {
  Unlimited: [
    { rs: 299, validity: '28 Days', desc: 'Unlimited calls | 1.5 GB/day | 100 SMS/day' },
    { rs: '239.00', validity: '24 Days', desc: 'Truly unlimited calls, 1 GB/day' },
    { amount: '719', Validity: 84, description: 'Calls | 2 GB/day | 100 SMS/day | Apps | Extra' },
    { rs: '12abc', validity: '1 Day', desc: 'A plan whose price is no number' },
  ],
  Data: [{ rs: 19, validity: '1 Day', desc: '1 GB data' }],
};

/**
 * Filled by the default handler below; a test that replaces that handler records nothing here.
 */
let queries: URLSearchParams[] = [];
const defaults = [
  http.get(`${TEST_API_BASE}/mobile-plans`, ({ request }) => {
    queries.push(new URL(request.url).searchParams);
    return HttpResponse.json({ status: true, RDATA: TABLE });
  }),
];

// Runs before each test body, so a handler added inside a test is the newer one and msw tries it
// first. Emptying the list keeps the request counts of one test out of the next.
beforeEach(() => {
  server.use(...defaults);
  queries = [];
});

/**
 * The navigator comes from a hook, so the sheet has to be opened from inside a rendered component.
 * The promise of the call is dropped with void, because the tests watch the screen and onSelect
 * instead.
 */
function Host({ number, onSelect }: { number: string; onSelect: (price: number) => void }) {
  const navigator = useNavigator();
  return (
    <button
      type="button"
      onClick={() =>
        void _showPlansBottomSheet(navigator, {
          api: new ApiClient(),
          operatorCode: '2',
          circleCode: '10',
          number,
          onSelect,
        })
      }
    >
      Open plans
    </button>
  );
}

/**
 * Renders the host, opens the sheet and waits for its heading, but not for the plans: a test that
 * needs cards must still wait for a tab. Pass an empty number to open the sheet without one.
 */
async function openSheet(number = '9810012345') {
  const onSelect = vi.fn<(price: number) => void>();
  const app = renderApp(<Host number={number} onSelect={onSelect} />);
  await userEvent.click(screen.getByRole('button', { name: 'Open plans' }));
  // Climbs from the heading to the drawer's paper element, so that queries inside the result can't
  // pick up text from the page beneath.
  const sheet = (await screen.findByRole('heading', { name: 'Nimbra Recharge' })).closest(
    '.MuiDrawer-paper',
  ) as HTMLElement;
  return { app, onSelect, sheet };
}

/**
 * Direct children only, since each card holds a feature list of its own whose items would
 * otherwise be counted as cards. The result is a snapshot of the selected tab, so call it again
 * after switching tabs.
 */
const planCards = () =>
  screen.getByRole('tabpanel').querySelectorAll<HTMLElement>(':scope > ul > li');

describe('the plan sheet', () => {
  it('loads the plans of the operator and circle and shows them by category', async () => {
    const { sheet } = await openSheet();
    expect(await screen.findByRole('tab', { name: 'Unlimited' })).toHaveAttribute(
      'aria-selected',
      'true',
    );
    // Comparing the whole list also shows that opening the sheet sent one request and no more.
    expect(queries.map((q) => [q.get('operatorcode'), q.get('cricle')])).toEqual([['2', '10']]);
    expect(screen.getAllByRole('tab').map((tab) => tab.textContent)).toEqual(['Unlimited', 'Data']);
    expect(within(sheet).getByText('9810012345')).toBeInTheDocument();
    for (const text of ['Recharge in 10 Seconds', '100% Secure Payment', 'Instant Activation']) {
      expect(within(sheet).getByText(text)).toBeInTheDocument();
    }

    const shown = [...planCards()];
    expect(shown).toHaveLength(4);
    // A card without a badge maps to undefined, so the array checks both where the badges are and
    // where they are missing.
    expect(
      shown.map((card) => within(card).queryByText(/BEST SELLER|RECOMMENDED/)?.textContent),
    ).toEqual(['BEST SELLER', 'RECOMMENDED', undefined, undefined]);
    const first = within(shown[0]!);
    expect(first.getByText('299')).toBeInTheDocument();
    expect(first.getByText('28 Days')).toBeInTheDocument();
    expect(first.getAllByRole('listitem').map((li) => li.textContent)).toEqual([
      'Unlimited calls',
      '1.5 GB/day',
      '100 SMS/day',
    ]);
    // This row uses the other key names: its price comes from amount and its validity is the
    // number 84, shown as text. Its description has five pieces, of which four are kept.
    const third = within(shown[2]!);
    expect(third.getByText('719')).toBeInTheDocument();
    expect(third.getByText('84')).toBeInTheDocument();
    expect(third.getAllByRole('listitem')).toHaveLength(4);
    // A price that is no number offers nothing to recharge with.
    expect(within(shown[3]!).queryByRole('button', { name: 'Recharge Now' })).toBeNull();
    // The unreadable price is still displayed as it came; what the card loses is the button.
    expect(within(shown[3]!).getByText('12abc')).toBeInTheDocument();

    await userEvent.click(screen.getByRole('tab', { name: 'Data' }));
    expect(screen.getByRole('tab', { name: 'Data' })).toHaveAttribute('aria-selected', 'true');
    const data = [...planCards()];
    expect(data).toHaveLength(1);
    expect(within(data[0]!).getByText('19')).toBeInTheDocument();
    // This is the first card of its tab but not of the first category, so it gets no badge.
    expect(within(data[0]!).queryByText(/BEST SELLER|RECOMMENDED/)).toBeNull();
    // Still one request after the switch: both tabs are drawn from the same reply.
    expect(queries).toHaveLength(1);
  });

  it('hands the chosen price back as a number and closes', async () => {
    const { onSelect } = await openSheet();
    await screen.findByRole('tab', { name: 'Unlimited' });
    const second = planCards()[1]!;
    await userEvent.click(within(second).getByRole('button', { name: 'Recharge Now' }));
    // The row's price is the text "239.00", and the callback gets the number 239. Comparing all
    // calls also checks that it ran once, with a single argument.
    expect(onSelect.mock.calls).toEqual([[239]]);
    // The drawer may take a moment to leave the page, so its absence is waited for.
    await waitFor(() =>
      expect(screen.queryByRole('heading', { name: 'Nimbra Recharge' })).not.toBeInTheDocument(),
    );
  });

  it('closes from its close button without a choice, and shows no chip without a number', async () => {
    const { onSelect } = await openSheet('');
    await screen.findByRole('tab', { name: 'Unlimited' });
    // The number chip would be the text made of exactly ten digits.
    expect(screen.queryByText(/^\d{10}$/)).not.toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'Close' }));
    await waitFor(() =>
      expect(screen.queryByRole('heading', { name: 'Nimbra Recharge' })).not.toBeInTheDocument(),
    );
    expect(onSelect).not.toHaveBeenCalled();
  });

  // Two replies fail in transport and two arrive but are not a plain object; the user reads the
  // same message for all four.
  it.each([
    ['a server error', () => HttpResponse.json({ message: 'Server Error' }, { status: 500 })],
    ['a lost connection', () => HttpResponse.error()],
    ['a body that is no object', () => HttpResponse.text('<html>oops</html>')],
    ['a list for a body', () => HttpResponse.json([{ rs: 10 }])],
  ])('says the plans failed on %s', async (_case, reply) => {
    server.use(http.get(`${TEST_API_BASE}/mobile-plans`, reply));
    const { sheet } = await openSheet();
    expect(await within(sheet).findByText('Failed to load plans. Please try again.')).toBeVisible();
    expect(screen.queryByRole('tablist')).not.toBeInTheDocument();
    // The footer text belongs to a sheet that has loaded, so its absence shows that the error
    // stands in place of the content.
    expect(within(sheet).queryByText('Instant Activation')).not.toBeInTheDocument();
  });

  // The reply's own status and message make no difference: with no usable table the sheet shows
  // its fixed text, and "Unauthenticated." never counts as a reason. A list under RDATA is not
  // taken for a table, which has to be keyed by category.
  it.each([
    ['no table', { status: true, message: 'ok' }],
    ['a refusal', { status: false, message: 'Unauthenticated.' }],
    ['a table that is a list', { RDATA: [{ rs: 10 }] }],
  ])('says there are no plans for %s', async (_case, body) => {
    server.use(http.get(`${TEST_API_BASE}/mobile-plans`, () => HttpResponse.json(body)));
    const { sheet } = await openSheet();
    expect(
      await within(sheet).findByText('No plans available for this operator/circle.'),
    ).toBeVisible();
    expect(screen.queryByRole('tablist')).not.toBeInTheDocument();
  });

  // The sheet's own swipe handling (on the document) skips a touch marked so; at the top it must
  // still get the drag that closes the sheet.
  it.each([
    ['at the top of the plans, to the sheet', 0, undefined],
    ['on scrolled plans, to the list', 300, true],
  ])('leaves a touch %s', async (_, scrollTop, leftToList) => {
    await openSheet();
    await screen.findByRole('tab', { name: 'Unlimited' });
    // The test DOM does no layout and so never really scrolls; an own property on the element
    // gives the handlers a fixed scroll position to read.
    Object.defineProperty(screen.getByRole('tabpanel'), 'scrollTop', { value: scrollTop });
    // What the sheet's handler will see: the mark as the page's handlers left it.
    let mark: unknown = 'not seen';
    // Reads the flag that MUI's swipeable drawer looks at before it takes a touch for itself.
    const look = (event: Event) => {
      mark = (event as Event & { defaultMuiPrevented?: boolean }).defaultMuiPrevented;
    };
    // Body comes just before the document on the way up, so this listener sees the event before
    // the sheet's own handler does.
    document.body.addEventListener('touchstart', look);
    const touch = new TouchEvent('touchstart', { bubbles: true });
    const point = { clientX: 100, clientY: 400, pageX: 100, pageY: 400 };
    // One finger's position is put on the event by hand, so that handlers reading the first touch
    // find coordinates.
    Object.defineProperty(touch, 'touches', { value: [point] });
    // Sent from a card inside the panel and bubbling, so it passes the list's handlers on its way
    // up.
    act(() => void planCards()[0]!.dispatchEvent(touch));
    document.body.removeEventListener('touchstart', look);
    // At scroll position 0 the mark stays undefined and the sheet may follow the drag; at 300 it
    // is true and the list keeps the touch. The starting text "not seen" fits neither case, so a
    // listener that never ran fails the test.
    expect(mark).toBe(leftToList);
  });

  // A table was found, so this is no error, yet neither category has a plan to show: one is an
  // empty list and the other holds a row with a blank price.
  it('shows neither tabs nor a message when every category is empty', async () => {
    server.use(
      http.get(`${TEST_API_BASE}/mobile-plans`, () =>
        HttpResponse.json({ rdata: { Data: [], Talktime: [{ rs: '' }] } }),
      ),
    );
    const { sheet } = await openSheet();
    expect(await within(sheet).findByText('Instant Activation')).toBeInTheDocument();
    expect(screen.queryByRole('tablist')).not.toBeInTheDocument();
    // Sets this state apart from the failed and "no plans" ones: the footer stays and no alert
    // appears.
    expect(within(sheet).queryByRole('alert')).not.toBeInTheDocument();
  });

  // The category's value is a single record instead of a list, and it is read as a list of one.
  it('shows a category given as one object as one card', async () => {
    server.use(
      http.get(`${TEST_API_BASE}/mobile-plans`, () =>
        HttpResponse.json({
          RDATA: { Roaming: { rs: 599, validity: '10 Days', desc: 'IR pack' } },
        }),
      ),
    );
    await openSheet();
    await screen.findByRole('tab', { name: 'Roaming' });
    expect(planCards()).toHaveLength(1);
    expect(screen.getByText('IR pack')).toBeInTheDocument();
  });

  it('shows the spinner while loading and drops a reply that arrives after it closed', async () => {
    // Set by the handler once the request arrives, which lets the test choose the moment of the
    // reply. The exclamation mark tells the compiler that it will be assigned before use.
    let answer!: () => void;
    server.use(
      http.get(
        `${TEST_API_BASE}/mobile-plans`,
        () =>
          new Promise<Response>((resolve) => {
            answer = () => resolve(HttpResponse.json({ RDATA: TABLE }));
          }),
      ),
    );
    const { app, sheet } = await openSheet();
    // Without this wait the test could call answer before the request has reached the handler,
    // while it is still undefined.
    await waitFor(() => expect(answer).toBeDefined());
    expect(within(sheet).getByText('Loading plans...')).toBeInTheDocument();
    expect(within(sheet).getByRole('progressbar', { name: 'Loading plans' })).toBeInTheDocument();
    // Closing comes before the reply on purpose: the late answer then meets a sheet that is
    // already gone.
    act(() => app.navigator.pop());
    // The async act gives the released reply time to be processed, so the checks below run after
    // any update it could cause.
    await act(async () => answer());
    expect(screen.queryByRole('tab')).not.toBeInTheDocument();
    // Role queries skip content hidden from assistive technology, as a page under an open modal
    // is, so finding the button shows that the host page is back in use.
    expect(screen.getByRole('button', { name: 'Open plans' })).toBeInTheDocument();
  });
});
