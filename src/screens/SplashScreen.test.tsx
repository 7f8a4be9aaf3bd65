/*
 * Runs the splash page and the gate in front of it against a test platform and a mock server, and
 * for the splash also on a fake clock. A typical splash case seeds the secure store, fakes the
 * timers, renders the gate, settles, then steps the clock to just before and just after the end of
 * the 2 s wait. The next page is built hidden during that wait, so the checks separate a page that
 * exists from one that is shown. Timers have to be faked before rendering, or the waits would run
 * in real time.
 */
import { act, screen } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { server } from '../test/server';
import { renderApp, TEST_API_BASE } from '../test/renderApp';
import { createTestPlatform } from '../platform/testing/doubles';
import { StartGate } from '../app/startGate';
import { startSplashWorkAhead } from './SplashScreen';
import {
  DashboardScreen,
  LoginScreen,
  PinSetupScreen,
  PinUnlockScreen,
  VpnBlockedScreen,
} from './lazyScreens';
import { deferred } from '../test/deferred';

// The first screens' code is fetched during the wait; here it is loaded beforehand, so the fake
// clock alone decides when the splash leaves.
beforeAll(async () => {
  await Promise.all([
    LoginScreen.preload(),
    PinUnlockScreen.preload(),
    PinSetupScreen.preload(),
    DashboardScreen.preload(),
  ]);
});

afterEach(() => {
  // Without this a later test would inherit the stopped clock, and the findBy queries in the
  // StartGate cases need real time to pass.
  vi.useRealTimers();
});

/** Lets pending replies and effects land while timers are fake (findBy would wait on a fake clock). */
async function settle(): Promise<void> {
  // Several rounds, since one reply can start work that only lands in the next. Together they move
  // the clock 5 ms, which still leaves room before the 2000 ms mark: 5 + 1900 = 1905.
  for (let i = 0; i < 5; i += 1) await act(() => vi.advanceTimersByTimeAsync(1));
}

/** The elements with `text` on a shown page: the next page is built hidden during the wait. */
const onScreen = (text: string) =>
  screen.queryAllByText(text).filter((element) => !element.closest('[aria-hidden="true"]'));

/**
 * Only the listed functions are faked; others, such as queueMicrotask, stay real.
 */
const fakeTimers = () =>
  vi.useFakeTimers({
    toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'],
  });

describe('SplashScreen', () => {
  // The last row fixes that an empty stored PIN counts as none: the token rules out the sign-in
  // page, and the PIN setup page is chosen.
  it.each([
    ['no token', {}, 'Login'],
    ['a token and a PIN', { auth_token: 't1', app_pin: 'stored' }, 'Enter your PIN to unlock'],
    ['a token and an empty PIN', { auth_token: 't1', app_pin: '' }, 'Set a 4-digit PIN'],
  ])('with %s it routes on after the 2 s wait', async (_case, stored, target) => {
    fakeTimers();
    const platform = createTestPlatform();
    // Stored before rendering, because the splash starts loading the session as soon as it opens.
    for (const [key, value] of Object.entries(stored)) platform.secureStore.values.set(key, value);
    const app = renderApp(<StartGate />, { platform });

    await settle();
    expect(screen.getByRole('heading', { level: 1, name: 'Nimbra Recharge' })).toBeInTheDocument();
    await act(() => vi.advanceTimersByTimeAsync(1900));
    expect(onScreen(target)).toEqual([]);
    // Found here although onScreen returned nothing: the page is already built but still hidden.
    expect(screen.getByText(target)).not.toBeVisible();
    await act(() => vi.advanceTimersByTimeAsync(300));
    await settle();
    expect(onScreen(target)).toHaveLength(1);
    // The splash is replaced rather than covered, so no page is left beneath the new one.
    expect(app.navigator.pageCount).toBe(1);
    expect(platform.permissions.requests).toEqual([['location', 'camera']]);
  });

  it('asks for the configuration while the permissions are asked, and waits 2 s after both', async () => {
    let configAsked = false;
    server.use(
      http.get(`${TEST_API_BASE}/config`, () => {
        configAsked = true;
        return HttpResponse.json({ status: true, data: { app_name: 'Nimbra Recharge' } });
      }),
    );
    fakeTimers();
    const platform = createTestPlatform();
    const answers = deferred<Awaited<ReturnType<typeof platform.permissions.request>>>();
    // Holds the permission answer back, so the configuration reply alone must not start the wait.
    vi.spyOn(platform.permissions, 'request').mockReturnValue(answers.promise);
    renderApp(<StartGate />, { platform });
    await settle();
    // Permissions are still pending here; a splash that awaited them before requesting the
    // configuration would leave this false.
    expect(configAsked).toBe(true);
    // More than twice the wait, so a 2 s count begun at the opening or at the configuration reply
    // would already have shown the sign-in page.
    await act(() => vi.advanceTimersByTimeAsync(5000));
    expect(onScreen('Login')).toEqual([]);

    answers.resolve({ location: 'granted', camera: 'granted' });
    await act(() => vi.advanceTimersByTimeAsync(1900));
    expect(onScreen('Login')).toEqual([]);
    await act(() => vi.advanceTimersByTimeAsync(300));
    await settle();
    expect(onScreen('Login')).toHaveLength(1);
  });

  // With `asksUser` false the query goes out in startSplashWorkAhead, so one request is recorded
  // before the splash opens; with true it is left to the splash, so none is.
  it.each([
    ['that only reads their states, ahead', false, 1],
    ['that may show a dialog, only once the splash is open', true, 0],
  ])(
    'waits for the steps started ahead of it; permissions %s',
    async (_case, asksUser, askedAhead) => {
      let configRequests = 0;
      const reply = deferred();
      server.use(
        http.get(`${TEST_API_BASE}/config`, async () => {
          configRequests += 1;
          // Keeps the configuration request running while the splash opens, so the splash has to
          // wait for work it did not start.
          await reply.promise;
          return HttpResponse.json({ status: true, data: { app_name: 'Nimbra Recharge' } });
        }),
      );
      fakeTimers();
      const platform = createTestPlatform();
      platform.permissions.asksUser = asksUser;
      const app = renderApp(<p>Before the splash</p>, { platform });
      startSplashWorkAhead(app.stores, platform.permissions);
      expect(platform.permissions.requests).toHaveLength(askedAhead);
      // `void` makes the callback return undefined, so act does not wait on the navigation's
      // promise.
      act(() => void app.navigator.replace(<StartGate />));
      await settle();
      await act(() => vi.advanceTimersByTimeAsync(3000));
      expect(onScreen('Login')).toEqual([]);

      reply.resolve();
      await settle();
      expect(
        screen.getByRole('heading', { level: 1, name: 'Nimbra Recharge' }),
      ).toBeInTheDocument();
      await act(() => vi.advanceTimersByTimeAsync(2100));
      await settle();
      expect(onScreen('Login')).toHaveLength(1);
      // A splash that sent its own configuration request instead of taking over the running one
      // would make this 2.
      expect(configRequests).toBe(1);
      expect(platform.permissions.requests).toHaveLength(1);
    },
  );

  it('counts the 2 s from the end of the steps run ahead, not from its own opening', async () => {
    fakeTimers();
    const platform = createTestPlatform();
    platform.permissions.asksUser = false;
    const app = renderApp(<p>Before the splash</p>, { platform });
    startSplashWorkAhead(app.stores, platform.permissions);
    await settle();
    // The fetched name proves the configuration reply has landed before the clock is moved on.
    expect(app.stores.app.appName).toBe('Nimbra Recharge');
    await act(() => vi.advanceTimersByTimeAsync(1500));
    act(() => void app.navigator.replace(<StartGate />));
    await settle();
    expect(onScreen('Login')).toEqual([]);
    // About 1510 ms have passed since the early steps ended, so 600 more makes 2110 and ends the
    // wait, although the splash itself has been open for only some 600 ms.
    await act(() => vi.advanceTimersByTimeAsync(600));
    await settle();
    expect(onScreen('Login')).toHaveLength(1);
  });

  // The last column counts hidden pages: the sign-in page alone, or the unlock page plus the
  // dashboard.
  it.each([
    ['no session', {}, 1],
    ['a stored PIN', { auth_token: 't1', app_pin: 'stored' }, 2],
  ])(
    'with %s stops without navigating, and drops what it built, when closed during the wait',
    async (_case, stored, built) => {
      fakeTimers();
      const platform = createTestPlatform();
      for (const [key, value] of Object.entries(stored))
        platform.secureStore.values.set(key, value);
      const app = renderApp(<p>Underneath</p>, { platform });
      act(() => {
        void app.navigator.push(<StartGate />);
      });
      await settle();
      expect(
        screen.getByRole('heading', { level: 1, name: 'Nimbra Recharge' }),
      ).toBeInTheDocument();
      await act(() => vi.advanceTimersByTimeAsync(1000));
      expect(app.navigator.prepared).toHaveLength(built);
      act(() => app.navigator.pop());
      // Runs past the end of the wait, where the splash's sequence resumes, finds its page closed
      // and returns without navigating.
      await act(() => vi.advanceTimersByTimeAsync(5000));
      expect(screen.getByText('Underneath')).toBeInTheDocument();
      expect(screen.queryByText('Login')).not.toBeInTheDocument();
      expect(app.navigator.prepared).toEqual([]);
    },
  );

  it('with a stored PIN builds the dashboard in the wait and hands it to the unlock page', async () => {
    fakeTimers();
    const platform = createTestPlatform();
    platform.secureStore.values.set('auth_token', 't1');
    platform.secureStore.values.set('app_pin', 'stored');
    const app = renderApp(<StartGate />, { platform });
    await settle();
    await act(() => vi.advanceTimersByTimeAsync(1900));
    // The unlock page and the dashboard, both hidden.
    expect(app.navigator.prepared).toHaveLength(2);
    // The unlock page is prepared first, so index 1 is the dashboard. Its id is kept to show that
    // the same build survives the handover.
    const dashboard = app.navigator.prepared[1]!.id;
    await act(() => vi.advanceTimersByTimeAsync(300));
    await settle();
    expect(onScreen('Enter your PIN to unlock')).toHaveLength(1);
    expect(app.navigator.prepared.map((entry) => entry.id)).toEqual([dashboard]);
    // The unlock page owns it now: leaving that page drops it.
    act(() => void app.navigator.resetTo(<p>Elsewhere</p>));
    await settle();
    expect(app.navigator.prepared).toEqual([]);
  });

  it('keeps "Welcome" as the app name when the configuration cannot be fetched', async () => {
    // A network failure, not an error status. The splash moves on only if fetchConfig still
    // resolves, since a rejection would end its sequence before the wait.
    server.use(http.get(`${TEST_API_BASE}/config`, () => HttpResponse.error()));
    fakeTimers();
    const app = renderApp(<StartGate />);
    await settle();
    // The splash also has a "Welcome" paragraph, so the heading role and level pick out the app
    // name.
    expect(screen.getByRole('heading', { level: 1, name: 'Welcome' })).toBeInTheDocument();
    await act(() => vi.advanceTimersByTimeAsync(2200));
    await settle();
    expect(onScreen('Login')).toHaveLength(1);
    expect(app.stores.app.isServerDown).toBe(true);
  });
});

describe('StartGate', () => {
  it.each([
    ['no VPN', false, 'Welcome'],
    ['a VPN', true, 'Security Alert'],
  ])(
    'with %s answered before its first build shows the page at once, asking no more',
    async (_case, active, text) => {
      // Not among the screens loaded in beforeAll, yet the checks below run right after rendering
      // and cannot wait for its code.
      await VpnBlockedScreen.preload();
      const platform = createTestPlatform();
      renderApp(<StartGate check={{ answer: Promise.resolve(active), known: active }} />, {
        platform,
      });
      expect(screen.queryByLabelText('Checking connection security')).not.toBeInTheDocument();
      expect(screen.getAllByText(text).length).toBeGreaterThan(0);
      expect(platform.vpnDetector.calls).toBe(0);
    },
  );

  it('waits for a question asked before its build that has not answered yet', async () => {
    const platform = createTestPlatform();
    const answer = deferred<boolean>();
    renderApp(<StartGate check={{ answer: answer.promise, known: null }} />, { platform });
    expect(screen.getByLabelText('Checking connection security')).toBeInTheDocument();
    answer.resolve(false);
    // findByText retries until exactly one element matches, so it does not pass while greeting and
    // app name both read "Welcome".
    expect(await screen.findByText('Welcome')).toBeInTheDocument();
    expect(platform.vpnDetector.calls).toBe(0);
  });

  it.each([
    ['active', true, 'Security Alert'],
    ['failing', new Error('detector crashed'), 'Welcome'],
  ])('with the detector %s shows %s', async (_case, answer, text) => {
    const platform = createTestPlatform();
    // A queued Error makes the detector fail; the gate then opens the splash, not the alert page.
    platform.vpnDetector.queue.push(answer);
    renderApp(<StartGate />, { platform });
    expect((await screen.findAllByText(text)).length).toBeGreaterThan(0);
  });
});
