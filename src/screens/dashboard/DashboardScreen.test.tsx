/*
 * Checks the dashboard shell by rendering the real app with its stores and navigator, while HTTP
 * replies come from mock handlers and the tab pages are replaced by small probes. Each test opens
 * the shell through `openDashboard`, acts through buttons, the system back or a store, then reads
 * the screen, the recorded request paths and the spies. The handlers read shared variables at
 * request time, so a test steers a reply by setting them before the request goes out. `beforeEach`
 * restores those variables, and the mount counts, for the next test.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { server } from '../../test/server';
import { deferred } from '../../test/deferred';
import { renderApp, TEST_API_BASE } from '../../test/renderApp';
import type { PreparedPage } from '../../app/navigatorModel';
import type { JsonObject } from '../../models/json';
import { DashboardScreen, SESSION_ENDED, SIGN_IN_AGAIN } from './DashboardScreen';
import { _formatWalletBalance, barItemForPage, pageForBarItem } from './rules/dashboardRules';

// Each page stands in with a mount count and a tap counter, so a rebuild and a kept page differ.
const { mounts, probePage } = vi.hoisted(() => {
  // Page name to number of mounts. The probes close over this one object, so it is emptied between
  // tests and not replaced.
  const mounts: Record<string, number> = {};
  async function probePage(name: string) {
    // Hoisted code runs before the file's static imports, so React is loaded here on demand.
    const React = await import('react');
    return function ProbePage() {
      const [taps, setTaps] = React.useState(0);
      // The empty dependency list makes this count mounts and not redraws; a tap raises `taps` but
      // leaves the count alone.
      React.useEffect(() => {
        mounts[name] = (mounts[name] ?? 0) + 1;
      }, []);
      // The tap count is part of the button's accessible name: "taps 1" after a switch means the
      // page was kept, "taps 0" means it was built anew.
      return React.createElement(
        'button',
        { onClick: () => setTaps((n) => n + 1) },
        `${name} taps ${taps}`,
      );
    };
  }
  return { mounts, probePage };
});

// Vitest lifts these mocks above the imports, which is why `probePage` has to come out of
// `vi.hoisted`.
vi.mock('../wallet/WalletView', async () => ({ WalletView: await probePage('Wallet page') }));
vi.mock('../referral/ReferralView', async () => ({
  ReferralView: await probePage('Referral page'),
}));
vi.mock('../reports/RechargeReportScreen', async () => ({
  RechargeReportScreen: await probePage('History page'),
}));
vi.mock('../notifications/NotificationsScreen', async () => ({
  NotificationsScreen: await probePage('Notifications page'),
}));
vi.mock('../wallet/AddMoneyScreen', async () => ({
  AddMoneyScreen: await probePage('Add money page'),
}));

describe('_formatWalletBalance', () => {
  // Two kinds of odd input part ways here: a missing value, an object or a boolean reads as
  // "0.00", while text that is not a plain decimal, such as "abc", comes back unchanged. Readable
  // amounts get two decimals, with surrounding blanks dropped.
  it.each([
    [undefined, '0.00'],
    [null, '0.00'],
    ['1234.5', '1234.50'],
    [1234, '1234.00'],
    [' 99 ', '99.00'],
    ['-12.5', '-12.50'],
    ['abc', 'abc'],
    ['', ''],
    // The app's strict reader takes plain decimals only.
    ['1e3', '1e3'],
    [{ amount: 5 }, '0.00'],
    [true, '0.00'],
  ])('shows %j as %s', (value, expected) => {
    expect(_formatWalletBalance(value)).toBe(expected);
  });
});

describe('bar items and pages', () => {
  // Item 2 is the scanner and has no page, so page numbers and item numbers drift apart after it:
  // page 2 lights item 3 and page 3 lights item 4. Checking both directions keeps the two
  // functions inverse to each other.
  it.each([
    [0, 0],
    [1, 1],
    [2, 3],
    [3, 4],
  ])('page %i lights item %i, and that item shows it again', (page, item) => {
    expect(barItemForPage(page)).toBe(item);
    expect(pageForBarItem(item)).toBe(page);
  });

  it('gives no page for the scanner item', () => {
    expect(pageForBarItem(2)).toBeNull();
  });
});

// ---- the shell ----

const CONFIG: JsonObject = {
  app_name: 'Nimbra Recharge',
  pusher_key: 'key-1',
  pusher_cluster: 'mt1',
};
/**
 * Called afresh for each "/config" request, so a test can swap in a failure, a pending promise or
 * other data, even after the shell has opened.
 */
let configReply: () => Response | Promise<Response>;
let dashboardData: JsonObject;
/**
 * Paths in order of arrival, noted before the reply is made; a request still waiting for its
 * answer is already listed.
 */
let requests: string[];
/**
 * While this holds a promise, both sign-out requests stay unanswered until it settles; null lets
 * them answer at once.
 */
let logoutGate: Promise<void> | null;

beforeEach(() => {
  // The keys are deleted one by one because the probes keep writing to this same object.
  for (const key of Object.keys(mounts)) delete mounts[key];
  configReply = () => HttpResponse.json({ status: true, data: CONFIG });
  dashboardData = { categories: [] };
  requests = [];
  logoutGate = null;
  const record = (path: string) => requests.push(path);
  server.use(
    http.get(`${TEST_API_BASE}/config`, () => {
      record('/config');
      return configReply();
    }),
    http.get(`${TEST_API_BASE}/dashboard`, () => {
      record('/dashboard');
      return HttpResponse.json({ status: true, data: dashboardData });
    }),
    ...['/logout', '/logout-all'].map((path) =>
      http.post(`${TEST_API_BASE}${path}`, async () => {
        // Recorded ahead of the gate, so a test can wait until the request has arrived while its
        // answer is still held back.
        record(path);
        if (logoutGate) await logoutGate;
        return HttpResponse.json({ status: true, message: 'Logged out.' });
      }),
    ),
  );
});

/**
 * The balance is text on purpose of the cases below: "1234.5" shows as "₹1234.50", and the id 7 is
 * what the listener start must receive.
 */
const USER = { id: 7, name: 'Aarav Sharma', wallet: { main_balance: '1234.5' } };

interface OpenOptions {
  session?: boolean;
  config?: JsonObject;
  unreadCount?: number;
  /** Built hidden under the signing-in page, then put in its place. */
  prepared?: boolean;
}

/** Signs a user in on the stores, then makes the dashboard the only page, as sign-in does. */
async function openDashboard({
  session = true,
  config,
  unreadCount = 0,
  prepared = false,
}: OpenOptions = {}) {
  // A plain page comes first, so the dashboard is opened by replacing a page and is not the app's
  // starting point.
  const app = renderApp(<p>Signing in</p>);
  // The auth store has to finish starting before the session is written, or its own start-up could
  // still be running over these values.
  await act(() => app.stores.auth.ready);
  // Token and user are in place before the dashboard first renders, so its opening effects already
  // find a session.
  if (session) {
    app.stores.auth.token = 'token-7';
    app.stores.auth.user = USER;
  }
  // With a configuration given, the title is right from the first render; without one the shell
  // has to wait for the "/config" reply.
  if (config) app.stores.app.config = config;
  app.stores.notification.unreadCount = unreadCount;
  // Replaced, not passed through: no real-time connection is opened, and the calls with their
  // arguments can be counted.
  const startListening = vi
    .spyOn(app.stores.notification, 'startListening')
    .mockResolvedValue(undefined);
  // Only watched. The real refresh still runs against the mock handlers, and its returned promises
  // feed `refreshed` below.
  const refreshAll = vi.spyOn(app.stores.app, 'refreshAll');
  const stopListening = vi
    .spyOn(app.stores.notification, 'stopListening')
    .mockResolvedValue(undefined);
  if (prepared) {
    let page: PreparedPage | undefined;
    // Preparing and showing are two separate `act` calls, so the hidden page has rendered and run
    // its effects before it takes the place of the first one.
    act(() => {
      page = app.navigator.prepare(<DashboardScreen />);
    });
    // `void` keeps the navigator's return value from `act`, which would turn asynchronous if
    // handed a promise.
    act(() => void app.navigator.replaceWithPrepared(page!));
  } else {
    act(() => {
      void app.navigator.resetTo(<DashboardScreen />);
    });
  }
  /** Waits for every refresh the pages have started so far. */
  const refreshed = () =>
    act(async () => {
      // The list of promises is taken at the time of the call, so a refresh that starts later
      // needs another `refreshed()`.
      await Promise.all(refreshAll.mock.results.map((result) => result.value as Promise<void>));
    });
  return { ...app, startListening, stopListening, refreshAll, refreshed };
}

/** The system back; answers whether the app used it. */
function pressBack(app: { platform: { backNavigation: { press(): boolean } } }): boolean {
  // Set from inside the callback because `act` is there to flush the updates that the back press
  // causes; the answer is read afterwards.
  let used = false;
  act(() => {
    used = app.platform.backNavigation.press();
  });
  return used;
}

/**
 * Finds a button by its full accessible name wherever it stands, so it serves the wallet chip as
 * well as the bar.
 */
const barItem = (label: string) => screen.getByRole('button', { name: label });

describe('DashboardScreen app bar', () => {
  it('shows the app name, and "…" only while the first configuration is on its way', async () => {
    // Does nothing until the handler has run and put the real resolver here.
    let answer: () => void = () => undefined;
    configReply = () =>
      new Promise((resolve) => {
        answer = () => resolve(HttpResponse.json({ status: true, data: CONFIG }));
      });
    await openDashboard();
    expect(await screen.findByRole('heading', { level: 1, name: '…' })).toBeInTheDocument();
    act(() => answer());
    expect(
      await screen.findByRole('heading', { level: 1, name: 'Nimbra Recharge' }),
    ).toBeInTheDocument();
  });

  it('falls back to "Welcome" when the configuration cannot be fetched', async () => {
    // The failure is in the body: the HTTP status is still 200, and `status: false` is what marks
    // the reply as refused.
    configReply = () => HttpResponse.json({ status: false, message: 'Down' });
    const app = await openDashboard();
    // The title shows "…" while the first fetch runs, so the refresh must be over before the
    // fallback can be judged.
    await app.refreshed();
    expect(screen.getByRole('heading', { level: 1, name: 'Welcome' })).toBeInTheDocument();
  });

  it("shows the dashboard user's balance over the session's and opens Add money", async () => {
    const app = await openDashboard({ config: CONFIG });
    expect(barItem('Wallet Balance ₹1234.50')).toBeInTheDocument();
    // The session user keeps 1234.5 throughout. Once the dashboard reply brings a user with 99,
    // the chip has to change to "₹99.00", which shows which of the two wins.
    dashboardData = { user: { id: 7, wallet: { main_balance: 99 } }, categories: [] };
    act(() => {
      void app.stores.app.fetchDashboard();
    });
    const chip = await screen.findByRole('button', { name: 'Wallet Balance ₹99.00' });
    expect(within(chip).getByText('₹99.00')).toBeInTheDocument();
    fireEvent.click(chip);
    expect(
      await screen.findByRole('button', { name: 'Add money page taps 0' }),
    ).toBeInTheDocument();
  });

  it('shows "₹0.00" for a user without a wallet', async () => {
    const app = await openDashboard({ config: CONFIG });
    act(() => {
      app.stores.auth.user = { id: 7 };
      // The fetch brings store changes for the shell to redraw on, so the new user is picked up.
      void app.stores.app.fetchConfig();
    });
    expect(await screen.findByRole('button', { name: 'Wallet Balance ₹0.00' })).toBeInTheDocument();
  });

  // A count of 0 leaves both the name and the bell without digits. 150 is written out in full, and
  // the check for "+" below rules out a capped form such as "99+".
  it.each([
    [0, 'Notifications', null],
    [3, 'Notifications, 3 unread', '3'],
    [150, 'Notifications, 150 unread', '150'],
  ])('with %i unread the bell is "%s"', async (count, name, badge) => {
    await openDashboard({ config: CONFIG, unreadCount: count });
    const bell = screen.getByRole('button', { name });
    if (badge === null) expect(bell).not.toHaveTextContent(/\d/);
    // The digits are seen, not read: the button's name carries the count.
    else expect(within(bell).getByText(badge)).toHaveAttribute('aria-hidden', 'true');
    expect(bell).not.toHaveTextContent('+');
  });

  it('follows the unread count and opens the notifications', async () => {
    const app = await openDashboard({ config: CONFIG });
    act(() => {
      app.stores.notification.unreadCount = 1000;
      // The count is assigned from outside, so the listeners are told by hand; the cast reaches a
      // method that the store's type does not offer here.
      (app.stores.notification as unknown as { notifyListeners(): void }).notifyListeners();
    });
    const bell = screen.getByRole('button', { name: 'Notifications, 1000 unread' });
    expect(within(bell).getByText('1000')).toBeInTheDocument();
    fireEvent.click(bell);
    expect(
      await screen.findByRole('button', { name: 'Notifications page taps 0' }),
    ).toBeInTheDocument();
  });
});

describe('DashboardScreen pages', () => {
  it('builds a page afresh each time it is switched to, and drops the one it leaves', async () => {
    const app = await openDashboard({ config: CONFIG });
    // Lets the opening refresh finish first, so its redraws do not mix with the page switches.
    await app.refreshed();
    fireEvent.click(barItem('Wallet'));
    const wallet = await screen.findByRole('button', { name: 'Wallet page taps 0' });
    // One tap gives the page some state to lose: if it were kept, it would return with "taps 1"
    // and not "taps 0".
    fireEvent.click(wallet);
    expect(wallet).toHaveTextContent('Wallet page taps 1');

    fireEvent.click(barItem('History'));
    expect(await screen.findByRole('button', { name: 'History page taps 0' })).toBeInTheDocument();
    expect(screen.queryByText(/Wallet page/)).not.toBeInTheDocument();

    fireEvent.click(barItem('Wallet'));
    expect(await screen.findByRole('button', { name: 'Wallet page taps 0' })).toBeInTheDocument();
    // Wallet was entered twice and History once; Home is not a probe and so has no entry.
    expect(mounts).toEqual({ 'Wallet page': 2, 'History page': 1 });

    // History, Home, History: the report page is new again.
    fireEvent.click(barItem('History'));
    fireEvent.click(barItem('Home'));
    expect(screen.queryByText(/History page/)).not.toBeInTheDocument();
    fireEvent.click(barItem('History'));
    expect(await screen.findByRole('button', { name: 'History page taps 0' })).toBeInTheDocument();
    // One mount from the first visit, plus one on each side of the detour over Home, makes 3.
    expect(mounts['History page']).toBe(3);
  });

  it('runs the home page opening refresh again when Home is switched back to', async () => {
    const app = await openDashboard({ config: CONFIG });
    await app.refreshed();
    // The opening refresh asks for the configuration even though one was already set, so the count
    // starts at 1.
    expect(requests.filter((r) => r === '/config')).toHaveLength(1);
    fireEvent.click(barItem('Referral'));
    // Waiting for the other page makes sure that Home has really been left before it is chosen
    // again.
    await screen.findByRole('button', { name: 'Referral page taps 0' });
    fireEvent.click(barItem('Home'));
    await waitFor(() => expect(requests.filter((r) => r === '/config')).toHaveLength(2));
    expect(requests.filter((r) => r === '/dashboard')).toHaveLength(2);
  });

  it('keeps the shown page when its item is tapped again or a pushed page returns', async () => {
    const app = await openDashboard({ config: CONFIG });
    await app.refreshed();
    fireEvent.click(barItem('Wallet'));
    fireEvent.click(await screen.findByRole('button', { name: 'Wallet page taps 0' }));
    // The second tap on the lit item must not rebuild the page; the tap count of 1 would fall back
    // to 0.
    fireEvent.click(barItem('Wallet'));
    expect(screen.getByRole('button', { name: 'Wallet page taps 1' })).toBeInTheDocument();

    fireEvent.click(screen.getByRole('button', { name: 'Notifications' }));
    await screen.findByRole('button', { name: 'Notifications page taps 0' });
    // `true` means the app used the back itself, here to close the pushed page.
    expect(pressBack(app)).toBe(true);
    expect(await screen.findByRole('button', { name: 'Wallet page taps 1' })).toBeInTheDocument();
    // Neither the repeated tap nor the page pushed on top mounted the wallet page a second time.
    expect(mounts['Wallet page']).toBe(1);
  });

  it('closes an open menu on the system back, and only then lets the back leave', async () => {
    const app = await openDashboard({ config: CONFIG });
    await app.refreshed();
    fireEvent.click(screen.getByRole('button', { name: 'Open menu' }));
    await screen.findByRole('dialog', { name: 'Menu' });
    expect(pressBack(app)).toBe(true);
    // The drawer leaves the document only after its closing has run, so the test waits before
    // pressing back again.
    await waitFor(() => expect(screen.queryByRole('dialog', { name: 'Menu' })).toBeNull());
    // With the menu gone and the shell as the only page, nothing in the app is left to take the
    // back.
    expect(pressBack(app)).toBe(false);
  });

  it('keeps the home page as it was after a pushed page returns, loading nothing', async () => {
    const app = await openDashboard({ config: CONFIG });
    await app.refreshed();
    // Taken after the opening refresh has settled; later growth could only come from the steps
    // below.
    const before = requests.length;
    fireEvent.click(barItem('Home'));
    fireEvent.click(screen.getByRole('button', { name: 'Wallet Balance ₹1234.50' }));
    await screen.findByRole('button', { name: 'Add money page taps 0' });
    act(() => app.navigator.pop());
    // Visibility is stricter than presence: a page that stayed in the document but hidden would
    // fail here.
    expect(screen.getByRole('heading', { level: 1, name: 'Nimbra Recharge' })).toBeVisible();
    expect(requests.length).toBe(before);
  });

  it('opens the scanner from "QR code pay" and leaves the lit item on the shown page', async () => {
    const app = await openDashboard({ config: CONFIG });
    fireEvent.click(barItem('Referral'));
    await screen.findByRole('button', { name: 'Referral page taps 0' });
    fireEvent.click(barItem('QR code pay'));
    expect(await screen.findByRole('heading', { name: 'QR code pay' })).toBeInTheDocument();
    act(() => app.navigator.pop());
    // `Mui-selected` is the class Material UI puts on the chosen item. The scanner is a pushed
    // page, so the lit item must remain the one of the page beneath.
    expect(barItem('Referral')).toHaveClass('Mui-selected');
    expect(barItem('QR code pay')).not.toHaveClass('Mui-selected');
    expect(screen.getByRole('button', { name: 'Referral page taps 0' })).toBeInTheDocument();
  });
});

describe('DashboardScreen real-time start', () => {
  // Restored here and not inside the test, so a failed assertion cannot leave fake timers on for
  // the tests that follow.
  afterEach(() => {
    vi.useRealTimers();
  });

  it('starts once, in a quiet moment after opening, when the configuration is there', async () => {
    const app = await openDashboard({ config: CONFIG });
    await waitFor(() => expect(app.startListening).toHaveBeenCalledTimes(1));
    // The order is user id, token, cluster, key; cluster and key are both strings, so the compiler
    // would not notice them swapped.
    expect(app.startListening).toHaveBeenCalledWith(7, 'token-7', 'mt1', 'key-1');
    await app.refreshed();
    // A further configuration fetch and a switch away from Home and back are both chances to start
    // again by mistake.
    act(() => {
      void app.stores.app.fetchConfig();
    });
    fireEvent.click(barItem('Wallet'));
    fireEvent.click(barItem('Home'));
    // The count is checked only after loading is over, so a start triggered by the late reply
    // would be seen.
    await waitFor(() => expect(app.stores.app.isLoading).toBe(false));
    expect(app.startListening).toHaveBeenCalledTimes(1);
  });

  it('waits for the configuration and starts on the first notification that brings it', async () => {
    let answer: () => void = () => undefined;
    configReply = () =>
      new Promise((resolve) => {
        answer = () =>
          resolve(HttpResponse.json({ status: true, data: { app_name: 'Nimbra Recharge' } }));
      });
    // No configuration is passed, and the "/config" reply is held, so the shell opens without one.
    const app = await openDashboard();
    // The dashboard reply and the loading flags notify without a configuration.
    await waitFor(() => expect(app.stores.app.dashboardData).not.toBeNull());
    expect(app.startListening).not.toHaveBeenCalled();
    act(() => answer());
    await waitFor(() => expect(app.startListening).toHaveBeenCalledTimes(1));
    // No key or cluster in the configuration: the store uses its own.
    expect(app.startListening).toHaveBeenCalledWith(7, 'token-7', null, null);
    // This reply does carry a key and a cluster, yet the listener has already started and must not
    // be started again with them.
    configReply = () => HttpResponse.json({ status: true, data: CONFIG });
    await act(() => app.stores.app.fetchConfig());
    expect(app.startListening).toHaveBeenCalledTimes(1);
  });

  it('never starts without a session', async () => {
    const app = await openDashboard({ session: false });
    await app.refreshed();
    // Proves that the configuration did arrive, which leaves the missing session as the reason why
    // nothing started.
    expect(app.stores.app.config).not.toBeNull();
    expect(app.startListening).not.toHaveBeenCalled();
  });

  it('takes an id written as digits, and starts nothing for a user without an id', async () => {
    // The first shell opens without a session and starts nothing, so the single call counted at
    // the end belongs to the user with id 8.
    const app = await openDashboard({ session: false, config: CONFIG });
    act(() => {
      app.stores.auth.token = 'token-8';
      app.stores.auth.user = { id: '8' };
      void app.navigator.resetTo(<DashboardScreen />);
    });
    await waitFor(() =>
      expect(app.startListening).toHaveBeenLastCalledWith(8, 'token-8', 'mt1', 'key-1'),
    );
    // The quiet moment's limit passes on a fake clock, so "nothing" is a checked outcome.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    // A fresh shell is needed because each one starts the listener at most once; reusing the
    // earlier one would prove nothing about the missing id.
    act(() => {
      app.stores.auth.user = { name: 'No id' };
      void app.navigator.resetTo(<DashboardScreen />);
    });
    // The asynchronous form also lets promise callbacks run between timers, so work chained behind
    // a timeout gets its turn.
    await act(() => vi.advanceTimersByTimeAsync(1000));
    // Still the one call made for id 8.
    expect(app.startListening).toHaveBeenCalledTimes(1);
  });

  it('starts nothing when the configuration arrives after the shell closed', async () => {
    let answer: () => void = () => undefined;
    configReply = () =>
      new Promise((resolve) => {
        answer = () => resolve(HttpResponse.json({ status: true, data: CONFIG }));
      });
    const app = await openDashboard();
    // The handler records the path and then installs the resolver in the same run, so after this
    // wait `answer` really releases the reply.
    await waitFor(() => expect(requests).toContain('/config'));
    act(() => {
      void app.navigator.resetTo(<p>Elsewhere</p>);
    });
    act(() => answer());
    // The store finishes its fetch although the shell is gone, so the check below is not passed
    // merely because the data was late.
    await waitFor(() => expect(app.stores.app.config).not.toBeNull());
    expect(app.startListening).not.toHaveBeenCalled();
    // The closed shell has also taken its own listener off the store.
    expect(app.stores.app.hasListeners).toBe(false);
  });
});

describe('DashboardScreen sign-out', () => {
  // Maps the tile's label to the title of the dialog it opens; the two differ for the second tile.
  const TITLES = { Logout: 'Logout', 'Logout All Device': 'Logout all devices?' } as const;

  // Goes from the closed menu to the open confirmation dialog and returns that dialog, with
  // nothing confirmed yet.
  async function openMenuTile(tile: keyof typeof TITLES) {
    fireEvent.click(screen.getByRole('button', { name: 'Open menu' }));
    const drawer = await screen.findByRole('dialog', { name: 'Menu' });
    fireEvent.click(within(drawer).getByRole('button', { name: tile }));
    return screen.findByRole('dialog', { name: TITLES[tile] });
  }

  /** Records the order of the sign-out steps. */
  function watchSignOut(app: Awaited<ReturnType<typeof openDashboard>>) {
    // One list shared by the spies below, so the steps of different stores and of the navigator
    // can be compared in a single order.
    const steps: string[] = [];
    // Never settles: the sign-out must not wait for it.
    app.stopListening.mockImplementation(() => {
      steps.push('stopListening');
      return new Promise<void>(() => undefined);
    });
    for (const name of ['logout', 'logoutAllDevices'] as const) {
      // Bound before the spy replaces the method on the same object; calling it through the store
      // afterwards would call the spy again without end.
      const original = app.stores.auth[name].bind(app.stores.auth);
      vi.spyOn(app.stores.auth, name).mockImplementation(async () => {
        // The start and end marks around the awaited call show whether the later steps wait for
        // the sign-out to finish.
        steps.push(`${name} start`);
        await original();
        steps.push(`${name} end`);
      });
    }
    const clear = app.stores.app.clearUserData.bind(app.stores.app);
    vi.spyOn(app.stores.app, 'clearUserData').mockImplementation(() => {
      steps.push('clearUserData');
      clear();
    });
    const wallet = app.stores.wallet;
    // The reset is noted but not carried out; only its place in the order counts here.
    vi.spyOn(wallet, 'reset').mockImplementation(() => void steps.push('wallet reset'));
    const resetTo = app.navigator.resetTo.bind(app.navigator);
    vi.spyOn(app.navigator, 'resetTo').mockImplementation((page, name) => {
      // Recorded and then passed on, so the sign-in page really opens. The page change that opened
      // the dashboard came before this spy and is not in the list.
      steps.push('resetTo');
      return resetTo(page, name);
    });
    return steps;
  }

  it.each([
    ['Logout', 'Logout', 'Are you sure you want to logout?', 'Logout', 'logout', '/logout'],
    [
      'Logout All Device',
      'Logout all devices?',
      'You will be signed out everywhere. You will need to sign in again on each device.',
      'Logout all',
      'logoutAllDevices',
      '/logout-all',
    ],
  ] as const)(
    '"%s" stops the listener, signs out, clears the user data and leaves only the sign-in page',
    async (tile, title, text, confirm, operation, path) => {
      const app = await openDashboard({ config: CONFIG });
      await app.refreshed();
      const steps = watchSignOut(app);
      const dialog = await openMenuTile(tile);
      expect(within(dialog).getByRole('heading', { name: title })).toBeInTheDocument();
      expect(within(dialog).getByText(text)).toBeInTheDocument();
      fireEvent.click(within(dialog).getByRole('button', { name: confirm }));

      expect(await screen.findByRole('button', { name: 'Login' })).toBeInTheDocument();
      // The comparison is exact in order and length. The listener stops first without being waited
      // for, and the user data is cleared only after the sign-out call has ended, just before the
      // page change.
      expect(steps).toEqual([
        'stopListening',
        `${operation} start`,
        `${operation} end`,
        'clearUserData',
        'wallet reset',
        'resetTo',
      ]);
      expect(requests).toContain(path);
      expect(app.stores.auth.token).toBeNull();
      expect(app.stores.app.dashboardData).toBeNull();
      // Stores the session never used are not made just to be reset.
      expect(app.stores.created).not.toContain('referral');
      // A count of 1 together with the unused back shows that no signed-in page is left to return
      // to.
      expect(app.navigator.pageCount).toBe(1);
      expect(pressBack(app)).toBe(false);
      expect(screen.queryByRole('button', { name: 'Open menu' })).not.toBeInTheDocument();
    },
  );

  it.each([
    ['Logout', 'Cancel'],
    ['Logout', 'back'],
    ['Logout All Device', 'Cancel'],
    ['Logout All Device', 'back'],
  ] as const)('"%s" closed by %s does nothing', async (tile, close) => {
    const app = await openDashboard({ config: CONFIG });
    // Spied without a replacement, so a call made by mistake would be counted and would also
    // really sign the user out.
    const logout = vi.spyOn(app.stores.auth, 'logout');
    const logoutAll = vi.spyOn(app.stores.auth, 'logoutAllDevices');
    const dialog = await openMenuTile(tile);
    if (close === 'Cancel') fireEvent.click(within(dialog).getByRole('button', { name: 'Cancel' }));
    else expect(pressBack(app)).toBe(true);
    // Asked without a name, so the menu must be gone as well as the confirmation dialog.
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
    expect(app.stopListening).not.toHaveBeenCalled();
    expect(logout).not.toHaveBeenCalled();
    expect(logoutAll).not.toHaveBeenCalled();
    expect(screen.getByRole('button', { name: 'Open menu' })).toBeInTheDocument();
  });

  it('on a slow "/logout" stops the listener at once and moves on when the request ends', async () => {
    let release: () => void = () => undefined;
    logoutGate = new Promise((resolve) => (release = resolve));
    const app = await openDashboard({ config: CONFIG });
    const dialog = await openMenuTile('Logout');
    fireEvent.click(within(dialog).getByRole('button', { name: 'Logout' }));
    await waitFor(() => expect(requests).toContain('/logout'));
    // The request has arrived but is not answered yet, so stopping the listener cannot have waited
    // for the reply.
    expect(app.stopListening).toHaveBeenCalledTimes(1);
    expect(screen.queryByRole('button', { name: 'Login' })).not.toBeInTheDocument();

    // A page opened over the shell meanwhile does not keep the signed-out user in.
    fireEvent.click(await screen.findByRole('button', { name: 'Notifications' }));
    // Two pages are open at this moment, the shell and the notifications; the sign-in page has to
    // replace both.
    await screen.findByRole('button', { name: 'Notifications page taps 0' });
    act(() => release());
    expect(await screen.findByRole('button', { name: 'Login' })).toBeInTheDocument();
    expect(app.navigator.pageCount).toBe(1);
    expect(screen.queryByText(/Notifications page/)).not.toBeInTheDocument();
  });
});

describe('DashboardScreen menu', () => {
  // One category is enough: the service tiles depend on the list having entries, not on which
  // ones.
  const CATEGORIES = [{ id: 1, name: 'Mobile Prepaid' }];
  // In the order in which the menu shows them, since the tests compare whole lists. The
  // conditional tiles are inserted into a copy at their own places.
  const ALWAYS = [
    'Dashboard',
    'Recharge Reports',
    'Update Your KYC',
    'Wallet Ledger',
    'My Commission',
    'My Profile',
    'Customer Support 24x7',
    'Refer Friends',
    'Change Language',
    'Enable/Disable PIN',
    'Logout',
    'Logout All Device',
  ];

  async function openMenu(user: JsonObject, categories: unknown[] = CATEGORIES) {
    dashboardData = { categories };
    const app = await openDashboard({ config: CONFIG });
    // Set after opening but before the refresh is awaited, so the redraws caused by the replies
    // pick up this user. The reply carries no user, which leaves the session's as the one shown.
    app.stores.auth.user = user;
    await app.refreshed();
    fireEvent.click(screen.getByRole('button', { name: 'Open menu' }));
    const drawer = await screen.findByRole('dialog', { name: 'Menu' });
    return { app, drawer };
  }

  // Limited to the tile grid, so the header's buttons and the close button are not counted as
  // tiles.
  const tileNames = (drawer: HTMLElement) =>
    within(within(drawer).getByRole('navigation', { name: 'Menu' }))
      .getAllByRole('button')
      // The label alone, without the hidden badges beside the icon.
      .map((button) => button.querySelector('.MuiTypography-root')?.textContent);

  // Onboarding is offered only in the second case: approved, with AePS off. A 1 counts as active
  // just like `true`, and a retailer still in review does not get the tile.
  it.each([
    ['an approved retailer with AePS active', { kyc_status: 'approved', is_aeps_active: true }, []],
    [
      'an approved retailer without AePS',
      { kyc_status: 'approved', is_aeps_active: false },
      ['Onboarding'],
    ],
    [
      'an approved retailer with AePS written as 1',
      { kyc_status: 'approved', is_aeps_active: 1 },
      [],
    ],
    ['a retailer in review', { kyc_status: 'pending' }, []],
  ])('shows %s the right tiles', async (_, fields, extra) => {
    const { drawer } = await openMenu({ ...USER, role: 'retailer', ...fields });
    // Copied because `splice` changes the array in place, and the shared list is used again by
    // other cases.
    const expected = [...ALWAYS];
    // Index 3 is the place right after "Update Your KYC".
    expected.splice(3, 0, ...extra);
    // The position is looked up after the first insertion: "My Profile" stands at index 5, or at 6
    // when Onboarding was added before it.
    expected.splice(expected.indexOf('My Profile') + 1, 0, 'All Services', 'AEPS');
    expect(tileNames(drawer)).toEqual(expected);
  });

  it('hides the service tiles from an API partner, and from anyone until categories arrive', async () => {
    const { app, drawer } = await openMenu({ ...USER, role: 'api_user' });
    expect(tileNames(drawer)).toEqual(ALWAYS);
    act(() => {
      app.stores.auth.user = { ...USER, role: 'retailer' };
    });
    // The role now allows the tiles, so the empty category list is the only thing still holding
    // them back.
    dashboardData = { categories: [] };
    await act(() => app.stores.app.fetchDashboard());
    expect(tileNames(drawer)).toEqual(ALWAYS);
    dashboardData = { categories: CATEGORIES };
    // The drawer stays open during both fetches, so this also shows that an open menu follows the
    // store.
    await act(() => app.stores.app.fetchDashboard());
    expect(tileNames(drawer)).toContain('All Services');
  });

  it("heads the menu with the dashboard's user while the role test reads the session's", async () => {
    dashboardData = {
      categories: CATEGORIES,
      user: { name: 'Dash Name', phone: '', role: 'api_user' },
    };
    const app = await openDashboard({ config: CONFIG });
    app.stores.auth.user = { ...USER, role: 'retailer' };
    await app.refreshed();
    fireEvent.click(screen.getByRole('button', { name: 'Open menu' }));
    const drawer = await screen.findByRole('dialog', { name: 'Menu' });
    expect(within(drawer).getByRole('heading', { name: 'Dash Name' })).toBeInTheDocument();
    // One dash stands for the phone and one for the email.
    expect(within(drawer).getAllByText('—')).toHaveLength(2);
    // The two users disagree on purpose: judged by the dashboard's "api_user" this tile would be
    // missing.
    expect(tileNames(drawer)).toContain('AEPS');
    expect(within(drawer).getByText('Version 1.0.0')).toBeInTheDocument();
  });

  it.each([
    ['Update Your KYC', 'heading', 'KYC Verification'],
    ['My Commission', 'heading', 'My Commission'],
    ['My Profile', 'navigation', 'Account'],
    ['All Services', 'heading', 'All Services'],
    ['AEPS', 'heading', 'AePS Initialization'],
    ['Customer Support 24x7', 'heading', 'Support & Help'],
    // The referral page itself is a probe here: the pushed page is its own bar and title.
    ['Refer Friends', 'button', 'Referral page taps 0'],
    ['Change Language', 'heading', 'App Settings'],
  ] as const)('"%s" closes the menu and opens its page', async (name, role, shown) => {
    const { app, drawer } = await openMenu({ ...USER, role: 'retailer' });
    fireEvent.click(within(drawer).getByRole('button', { name }));
    expect(await screen.findByRole(role, { name: shown })).toBeInTheDocument();
    // The shell and the page pushed on it; a page switched inside the shell would leave the count
    // at 1.
    expect(app.navigator.pageCount).toBe(2);
    expect(pressBack(app)).toBe(true);
    await waitFor(() => expect(app.navigator.pageCount).toBe(1));
    expect(screen.queryByRole('dialog', { name: 'Menu' })).toBeNull();
  });

  it.each([
    ['Wallet Ledger', 'Wallet page taps 0'],
    ['Recharge Reports', 'History page taps 0'],
  ])('"%s" switches the shell to its page', async (name, page) => {
    const { drawer } = await openMenu(USER);
    fireEvent.click(within(drawer).getByRole('button', { name }));
    // These two tiles pick one of the shell's own pages, so the menu closes and the probe appears
    // without a page being pushed.
    await waitFor(() => expect(screen.queryByRole('dialog', { name: 'Menu' })).toBeNull());
    expect(await screen.findByRole('button', { name: page })).toBeInTheDocument();
  });

  it('opens the PIN set-up without a PIN and the security settings with one', async () => {
    const { app, drawer } = await openMenu(USER);
    fireEvent.click(within(drawer).getByRole('button', { name: 'Enable/Disable PIN' }));
    expect(await screen.findByText('Set a 4-digit PIN')).toBeInTheDocument();
    act(() => app.navigator.pop());
    // Sets the PIN directly on the store, so the same tile must now lead to a different page.
    await act(() => app.stores.auth.setPin('2580'));
    fireEvent.click(await screen.findByRole('button', { name: 'Open menu' }));
    // Looked up again because the menu was closed in between and the earlier element may no longer
    // be in the document.
    const again = await screen.findByRole('dialog', { name: 'Menu' });
    fireEvent.click(within(again).getByRole('button', { name: 'Enable/Disable PIN' }));
    expect(await screen.findByRole('heading', { name: 'Security Settings' })).toBeInTheDocument();
  });

  it('opens the profile editor from the header', async () => {
    const { drawer } = await openMenu(USER);
    // A pattern is used because the button's name may hold more than the user's name; the avatar
    // button has its own label and does not match.
    fireEvent.click(within(drawer).getByRole('button', { name: /Aarav Sharma/ }));
    expect(await screen.findByRole('heading', { name: 'Edit Profile' })).toBeInTheDocument();
  });
});

describe('DashboardScreen session guard', () => {
  it.each([
    ['made the only page', false],
    ['built hidden under another page', true],
  ])(
    'shows only the sign-in page when the session ends outside a sign-out flow (%s)',
    async (_, prepared) => {
      const app = await openDashboard({ config: CONFIG, prepared });
      act(() => {
        // Covers the shell, so the guard has to work while its page is not on top and must remove
        // this page too.
        void app.navigator.push(<p>Signed-in page</p>);
      });
      // Called on the store itself, past the menu's sign-out steps, so it is the shell that must
      // notice the lost session.
      await act(() => app.stores.auth.logout());
      expect(await screen.findByRole('button', { name: 'Login' })).toBeInTheDocument();
      expect(app.navigator.pageCount).toBe(1);
    },
  );

  it('finishes a profile sign-out whose page was closed before the server answered', async () => {
    const gate = deferred();
    logoutGate = gate.promise;
    const app = await openDashboard({ config: CONFIG });
    fireEvent.click(screen.getByRole('button', { name: 'Open menu' }));
    const drawer = await screen.findByRole('dialog', { name: 'Menu' });
    fireEvent.click(within(drawer).getByRole('button', { name: 'My Profile' }));
    // Matches the profile page's own sign-out button, whose name goes on with a bracket after
    // "Logout".
    fireEvent.click(await screen.findByRole('button', { name: /^Logout \(/ }));
    await waitFor(() => expect(requests).toContain('/logout'));
    // The profile page closes while its request is still held, so it is no longer there to open
    // the sign-in page when the answer comes.
    expect(pressBack(app)).toBe(true);
    await waitFor(() => expect(app.navigator.pageCount).toBe(1));
    act(() => gate.resolve());
    expect(await screen.findByRole('button', { name: 'Login' })).toBeInTheDocument();
    expect(app.navigator.pageCount).toBe(1);
  });

  it('lets a running sign-out make its own way to the sign-in page, once', async () => {
    const app = await openDashboard({ config: CONFIG });
    // Placed after opening, so the page change that brought up the dashboard is not counted.
    const resetTo = vi.spyOn(app.navigator, 'resetTo');
    fireEvent.click(screen.getByRole('button', { name: 'Open menu' }));
    const drawer = await screen.findByRole('dialog', { name: 'Menu' });
    fireEvent.click(within(drawer).getByRole('button', { name: 'Logout' }));
    const dialog = await screen.findByRole('dialog', { name: 'Logout' });
    fireEvent.click(within(dialog).getByRole('button', { name: 'Logout' }));
    expect(await screen.findByRole('button', { name: 'Login' })).toBeInTheDocument();
    // Gives a second, delayed page change one turn of the event loop to show itself before the
    // calls are counted.
    await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
    expect(resetTo).toHaveBeenCalledTimes(1);
  });
});

describe('DashboardScreen ended session', () => {
  it.each([
    ['"/dashboard"', '/dashboard'],
    ['"/user"', '/user'],
  ])('says so when %s answers 401 and signs in again through the logout', async (_, path) => {
    // Handlers added later are tried first, so this 401 takes precedence over the normal reply set
    // up in `beforeEach`.
    server.use(
      http.get(`${TEST_API_BASE}${path}`, () => {
        requests.push(path);
        return HttpResponse.json({ message: 'Unauthenticated.' }, { status: 401 });
      }),
    );
    const app = await openDashboard({ config: CONFIG });
    await act(() =>
      path === '/user' ? app.stores.auth.refreshUser() : app.stores.app.fetchDashboard(),
    );
    expect(await screen.findByText(SESSION_ENDED)).toBeInTheDocument();
    expect(screen.queryByText(/^Home page|Wallet page/)).toBeNull();
    // Remembered before leaving and compared at the end, since the refreshes made while opening
    // are legitimate.
    const refreshes = app.refreshAll.mock.calls.length;
    fireEvent.click(screen.getByRole('button', { name: SIGN_IN_AGAIN }));
    expect(await screen.findByRole('button', { name: 'Login' })).toBeInTheDocument();
    // Signing in again goes through the normal logout request even though the server has already
    // refused the session.
    expect(requests).toContain('/logout');
    expect(app.stores.auth.token).toBeNull();
    // On the way out no page of the shell was built again, to load without a session.
    expect(app.refreshAll.mock.calls.length).toBe(refreshes);
  });
});
