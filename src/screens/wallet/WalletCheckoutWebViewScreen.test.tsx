/*
 * Tests the two checkout pages: the one with an embedded web view and the external one with only a
 * message and buttons. The platform's checkout view is a fake that records loads, scripts and
 * closing, and the tests call its events by hand in place of a real page. Most cases start from
 * `openCheckout`, which stacks three pages, so a page count of 3 means the checkout is open and 2
 * means that it alone has closed. Timers are faked only after opening, because opening waits in
 * real time.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { renderApp, type TestApp } from '../../test/renderApp';
import { deferred } from '../../test/deferred';
import { ApiClient } from '../../services/apiClient';
import type { FakeCheckoutView } from '../../platform/testing/doubles';
import { installedAppsScript } from './checkout/paymentAddresses';
import {
  END_CLOSE_MS,
  WalletCheckoutWebViewScreen,
  type WalletCheckoutWebViewScreenProps,
} from './WalletCheckoutWebViewScreen';
import { WalletExternalCheckoutScreen } from './WalletExternalCheckoutScreen';

// Several tests switch to fake timers; left on, they would stall the timed waits of the next test.
afterEach(() => {
  vi.useRealTimers();
});

const HTML = '<p>Pay here</p>';

/**
 * `answer` settles with the value the checkout page closes with, and `view` is the fake that page
 * opened.
 */
interface Opened {
  app: TestApp;
  answer: Promise<unknown>;
  view: FakeCheckoutView;
}

/** Home, the mode page, then the checkout page on top, opened until its view exists. */
async function openCheckout(
  props: Partial<WalletCheckoutWebViewScreenProps> = {},
  installed = ['upi', 'phonepe'],
): Promise<Opened> {
  const app = renderApp(<p>Home</p>);
  // Set before the push, because the screen probes the installed apps as soon as it opens.
  app.platform.paymentApps.installed = new Set(installed);
  act(() => void app.navigator.push(<p>Mode page</p>));
  let answer!: Promise<unknown>;
  act(() => {
    answer = app.navigator.push(
      <WalletCheckoutWebViewScreen
        name="UPI Gateway"
        kind="html"
        html={HTML}
        url={null}
        {...props}
      />,
    );
  });
  // The view is made only after the app probe has finished, and the first load follows that.
  // Waiting for the load means `last` is there and ready for events.
  await waitFor(() => expect(app.platform.checkoutWebView.last?.loads.length).toBe(1));
  return { app, answer, view: app.platform.checkoutWebView.last! };
}

describe('WalletCheckoutWebViewScreen', () => {
  it('loads the HTML against the site origin and keeps the spinner until the first page', async () => {
    const { view } = await openCheckout();
    expect(view.loads).toEqual([{ html: HTML, baseUrl: ApiClient.siteOrigin }]);
    expect(screen.getByRole('heading', { name: 'UPI Gateway' })).toBeInTheDocument();
    expect(screen.getByLabelText('Loading checkout')).toBeInTheDocument();
    act(() => view.events.onPageFinished(`${ApiClient.siteOrigin}/`));
    expect(screen.queryByLabelText('Loading checkout')).not.toBeInTheDocument();
    // The spinner covers the first page only; a later page finishing must not bring it back.
    act(() => view.events.onPageFinished(`${ApiClient.siteOrigin}/next`));
    expect(screen.queryByLabelText('Loading checkout')).not.toBeInTheDocument();
  });

  it('gives the bridge and the installed list only to the site and the checkout origins', async () => {
    const { view } = await openCheckout(
      { kind: 'url', url: 'https://pay.example.com/c/1', html: null },
      ['phonepe', 'upi'],
    );
    expect(view.loads).toEqual([{ url: 'https://pay.example.com/c/1' }]);
    // A foreign origin and a missing address both get nothing, neither the bridge nor an answer to
    // the message.
    act(() => view.events.onPageFinished('https://evil.test/'));
    act(() => view.events.onPageFinished(null));
    act(() => view.events.onMessage('get_installed_apps', 'https://evil.test/'));
    expect(view.scripts).toEqual([]);
    act(() => view.events.onPageFinished('https://pay.example.com/c/1'));
    expect(view.scripts).toHaveLength(1);
    // The list is embedded as a string literal holding JSON, hence the second `JSON.stringify`.
    // The apps were installed as phonepe, upi but come out as upi, phonepe, so the order is not
    // that of the set.
    expect(view.scripts[0]).toContain(JSON.stringify('["upi","phonepe"]'));
    // An unknown message adds no script, so the second script can only be the answer to
    // `get_installed_apps` from the site.
    act(() => view.events.onMessage('hello', 'https://pay.example.com/c/1'));
    act(() => view.events.onMessage('get_installed_apps', `${ApiClient.siteOrigin}/x`));
    await waitFor(() => expect(view.scripts).toHaveLength(2));
    expect(view.scripts[1]).toBe(installedAppsScript(['upi', 'phonepe']));
  });

  it.each([
    ['a web address holding "success"', 'https://pay.example.com/payment/success', true],
    ['"app://close" with a query', 'app://close?status=1', false],
  ])('%s closes the page 1 s later with true, once', async (_case, url, loads) => {
    const { app, answer, view } = await openCheckout();
    // Only the two timer functions are faked, so promises still settle as usual under `act`.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    let allowed: boolean | undefined;
    await act(async () => {
      allowed = await view.events.onNavigation(url, true);
    });
    expect(allowed).toBe(loads);
    // At 999 ms the page must still be there; the single millisecond further on closes it.
    await act(() => vi.advanceTimersByTimeAsync(END_CLOSE_MS - 1));
    expect(app.navigator.pageCount).toBe(3);
    // A second end address and "Done" meanwhile still take only this page away.
    await act(async () => void (await view.events.onNavigation(url, true)));
    await act(() => vi.advanceTimersByTimeAsync(1));
    expect(app.navigator.pageCount).toBe(2);
    // The second end address came at 999 ms, so its timer is due at 1999. This step reaches 2000,
    // past that timer, and the mode page must survive it.
    await act(() => vi.advanceTimersByTimeAsync(END_CLOSE_MS));
    expect(app.navigator.pageCount).toBe(2);
    expect(screen.getByText('Mode page')).toBeInTheDocument();
    await expect(answer).resolves.toBe(true);
  });

  // The screen is the root here, with a page count of 1, and there is nothing underneath to go
  // back to. Twice the delay leaves ample time for a wrong close.
  it('an end address does not close the only page', async () => {
    const app = renderApp(
      <WalletCheckoutWebViewScreen name="G" kind="html" html={HTML} url={null} />,
    );
    await waitFor(() => expect(app.platform.checkoutWebView.last?.loads.length).toBe(1));
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    await act(
      async () =>
        void (await app.platform.checkoutWebView.last!.events.onNavigation(
          'https://x.test/done',
          true,
        )),
    );
    await act(() => vi.advanceTimersByTimeAsync(END_CLOSE_MS * 2));
    expect(app.navigator.pageCount).toBe(1);
  });

  it('"Done" refreshes the user and the dashboard, then the ledger, disabled meanwhile, and closes once with the 1 s timer', async () => {
    const { app, answer, view } = await openCheckout();
    // Held open by hand, so the test can look at the page between the steps of the refresh.
    const user = deferred();
    const ledger = deferred();
    const order: string[] = [];
    await act(() => app.stores.auth.ready);
    app.stores.auth.token = 'tok|1';
    // The comma expression notes the call and then returns the pending promise.
    app.stores.auth.refreshUser = () => (order.push('user'), user.promise);
    app.stores.app.fetchDashboard = () => (order.push('dashboard'), Promise.resolve());
    app.stores.wallet.fetchLedger = () => (order.push('ledger'), ledger.promise);
    const done = screen.getByRole('button', { name: 'Done — refresh wallet' });
    fireEvent.click(done);
    expect(done).toBeDisabled();
    // The second click must start nothing: the order still holds one 'user' and one 'dashboard'.
    // Both are called before the user promise settles, while the ledger waits for them.
    fireEvent.click(done);
    expect(order).toEqual(['user', 'dashboard']);
    await act(async () => user.resolve());
    expect(order).toEqual(['user', 'dashboard', 'ledger']);
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    // Arms the closing timer while the ledger is still pending, so the timer and "Done" compete to
    // close the same page.
    await act(async () => void (await view.events.onNavigation('https://x.test/return', true)));
    await act(async () => ledger.resolve());
    // "Done" closes first, taking the count from 3 to 2. The timer then fires and must not take
    // the mode page as well.
    expect(app.navigator.pageCount).toBe(2);
    await act(() => vi.advanceTimersByTimeAsync(END_CLOSE_MS));
    expect(app.navigator.pageCount).toBe(2);
    await expect(answer).resolves.toBe(true);
  });

  // Back resolves with undefined, so the caller can tell it from the `true` of an ended checkout.
  it('back answers nothing', async () => {
    const { answer } = await openCheckout();
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    await expect(answer).resolves.toBeUndefined();
  });

  // Only upi is installed, so the phonepe address finds no app.
  it('an app address no app takes is kept from the view and offers "Retry", which reloads', async () => {
    const { app, view } = await openCheckout({}, ['upi']);
    let allowed: boolean | undefined;
    await act(async () => {
      allowed = await view.events.onNavigation('phonepe://pay?tn=x', true);
    });
    expect(allowed).toBe(false);
    // The fake notes the attempt even though no app took it.
    expect(app.platform.paymentApps.opened).toEqual(['phonepe://pay?tn=x']);
    expect(
      await screen.findByText(
        'Could not open payment app (phonepe). Please ensure it is installed.',
      ),
    ).toBeInTheDocument();
    // "Retry" loads the starting page again, hence a second load, rather than trying the app
    // address once more.
    fireEvent.click(screen.getByRole('button', { name: 'Retry' }));
    expect(view.loads).toHaveLength(2);
  });

  it('an intent no app takes loads its fallback; a script fallback is not loaded', async () => {
    const { view } = await openCheckout({}, []);
    await act(
      async () =>
        void (await view.events.onNavigation(
          'intent://pay#Intent;scheme=upi;S.browser_fallback_url=https%3A%2F%2Fpay.example.com%2Fweb;end',
          true,
        )),
    );
    // The fallback arrives percent-encoded inside the intent and is loaded decoded.
    expect(view.loads.at(-1)).toEqual({ url: 'https://pay.example.com/web' });
    await act(
      async () =>
        void (await view.events.onNavigation(
          'intent://pay#Intent;S.browser_fallback_url=javascript%3Aalert(1);end',
          true,
        )),
    );
    // Still the opening HTML and the web fallback: the `javascript:` one adds no load, and the
    // snack bar speaks up instead.
    expect(view.loads).toHaveLength(2);
    expect(await screen.findByText(/Could not open payment app \(intent\)/)).toBeInTheDocument();
  });

  it('a failed request for an app address goes to the app; with none, a snack bar', async () => {
    const { app, view } = await openCheckout({}, ['upi']);
    // A missing image and an empty address are ordinary failures and must stay silent. The exact
    // lists of opened addresses further down prove that neither was tried.
    act(() => view.events.onResourceError('https://x.test/missing.png'));
    act(() => view.events.onResourceError(''));
    act(() => view.events.onResourceError('upi://pay?pa=m'));
    await waitFor(() => expect(app.platform.paymentApps.opened).toEqual(['upi://pay?pa=m']));
    act(() => view.events.onResourceError('tez://pay'));
    expect(
      await screen.findByText('Could not open payment app. Please install a UPI app.'),
    ).toBeInTheDocument();
    expect(app.platform.paymentApps.opened).toEqual(['upi://pay?pa=m', 'tez://pay']);
  });

  // Each case leaves the screen without content to load: the kind is unknown, or the field that
  // its kind needs is empty or null.
  it.each([
    ['an unknown kind', { kind: 'sdk_magic' }],
    ['"html" without a page', { html: '' }],
    ['"url" without an address', { kind: 'url', html: null, url: null }],
  ])('%s: title and spinner only', async (_case, props) => {
    const app = renderApp(<p>Home</p>);
    act(
      () =>
        void app.navigator.push(
          <WalletCheckoutWebViewScreen name="G" kind="html" html={HTML} url={null} {...props} />,
        ),
    );
    expect(await screen.findByLabelText('Opening checkout')).toBeInTheDocument();
    // Lets pending promises run first; otherwise the checks for absence could pass merely because
    // the probe had not finished.
    await act(async () => undefined);
    expect(app.platform.checkoutWebView.views).toEqual([]);
    expect(screen.queryByRole('button', { name: 'Done — refresh wallet' })).not.toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Reload page' })).not.toBeInTheDocument();
  });

  it('closing the page closes its view', async () => {
    const { view } = await openCheckout();
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    // The view is closed by the screen's effect cleanup, so it follows the page's removal.
    await waitFor(() => expect(view.closed).toBe(true));
  });
});

// This page has no view or timer: its two buttons close it, and their answers tell a finished
// payment from a cancelled one.
describe('WalletExternalCheckoutScreen', () => {
  it.each([
    ['Done — refresh wallet', true],
    ['Cancel', false],
  ])('"%s" answers %s, once', async (label, expected) => {
    const app = renderApp(<p>Home</p>);
    act(() => void app.navigator.push(<p>Mode page</p>));
    let answer!: Promise<unknown>;
    act(() => {
      answer = app.navigator.push(
        <WalletExternalCheckoutScreen name="UPI Gateway" message="Complete payment." />,
      );
    });
    expect(screen.getByText('Complete payment.')).toBeInTheDocument();
    const button = screen.getByRole('button', { name: label });
    fireEvent.click(button);
    // The second click must not pop another page, so the count stays at 2 with the mode page on
    // top.
    fireEvent.click(button);
    await expect(answer).resolves.toBe(expected);
    expect(app.navigator.pageCount).toBe(2);
  });
});
