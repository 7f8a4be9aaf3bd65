/*
 * Checks the screen that shows a page of the service site, from the address it builds to the two
 * ways it displays it. The address and navigation rules are tested as plain functions over tables;
 * the screen is tested once with a frame in the app and once with a native web view, which the
 * platform double stands in for. In the native tests the double's recorded events are fired by
 * hand to act out the phone's side.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { createTestPlatform } from '../../platform/testing/doubles';
import { siteNavigation } from '../../platform/siteView';
import { renderApp } from '../../test/renderApp';
import { ServiceWebViewScreen, _siteAddress } from './ServiceWebViewScreen';

describe('_siteAddress', () => {
  // The first row shows the query encoding: "|" becomes %7C and a space becomes "+". A null means
  // no address is built at all, so the token is not put into any.
  it.each([
    [
      'the token in app_token',
      'https://nimbra.test',
      '/retailer/dmt',
      'a|b c',
      'https://nimbra.test/retailer/dmt?app_token=a%7Cb+c',
    ],
    [
      'signed out: nothing after app_token=',
      'https://nimbra.test',
      '/retailer/payout',
      '',
      'https://nimbra.test/retailer/payout?app_token=',
    ],
    [
      'loopback in development',
      'http://127.0.0.1:8787',
      '/vendor/orders/42/invoice',
      't',
      'http://127.0.0.1:8787/vendor/orders/42/invoice?app_token=t',
    ],
    ['plain http to another host', 'http://nimbra.test', '/retailer/dmt', 't', null],
    ['a path to another host', 'https://nimbra.test', '//evil.test/x', 't', null],
    ['a backslash path', 'https://nimbra.test', '/\\evil.test', 't', null],
    ['a path without its slash', 'https://nimbra.test', 'retailer/dmt', 't', null],
    ['a site origin that does not read', 'not an address', '/retailer/dmt', 't', null],
  ])('%s', (_case, origin, path, token, expected) => {
    expect(_siteAddress(origin, path, token)).toBe(expected);
  });
});

describe('ServiceWebViewScreen', () => {
  it('shows the spinner until the first page has loaded, and back closes it at once', async () => {
    const app = renderApp(<p>Home</p>);
    await act(() => app.stores.auth.ready);
    // Set before the push, because the screen reads the token once, when it mounts.
    app.stores.auth.token = 'tok';
    act(
      () =>
        void app.navigator.push(
          <ServiceWebViewScreen title="Payout" sitePath="/retailer/payout" />,
        ),
    );
    const frame = await screen.findByTitle('Payout');
    expect(frame).toHaveAttribute('referrerpolicy', 'no-referrer');
    expect(screen.getByLabelText('Loading page')).toBeInTheDocument();
    fireEvent.load(frame);
    expect(screen.queryByLabelText('Loading page')).not.toBeInTheDocument();
    // A second load stands for moving to another page within the frame; the spinner belongs to the
    // first load only and must not return.
    fireEvent.load(frame);
    expect(screen.queryByLabelText('Loading page')).not.toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    expect(app.navigator.pageCount).toBe(1);
  });
});

describe('siteNavigation', () => {
  // The scheme counts as part of the origin, so plain http to the same host is 'outside'. Schemes
  // other than web ones, and text that is no address, are 'blocked'.
  it.each([
    ['https://nimbra.test/retailer/payout?x=1', 'inside'],
    ['https://help.example.com/', 'outside'],
    ['http://nimbra.test/retailer', 'outside'],
    ['intent://scan#Intent;end', 'blocked'],
    ['javascript:alert(1)', 'blocked'],
    ['not an address', 'blocked'],
  ])('%s goes %s', (url, expected) => {
    expect(siteNavigation(url, 'https://nimbra.test')).toBe(expected);
  });
});

describe('ServiceWebViewScreen on a phone', () => {
  async function openNative() {
    const platform = createTestPlatform();
    // Has to be set before the screen mounts, since the effect that opens the web view runs only
    // once.
    platform.siteView.kind = 'native';
    const app = renderApp(<p>Home</p>, { platform });
    await act(() => app.stores.auth.ready);
    app.stores.auth.token = 'tok';
    act(
      () =>
        void app.navigator.push(
          <ServiceWebViewScreen title="Money Transfer" sitePath="/retailer/dmt" />,
        ),
    );
    await screen.findByRole('heading', { name: 'Money Transfer' });
    // An empty async act lets the pending open settle, so the screen holds its session before a
    // test fires events or leaves.
    await act(async () => {});
    return { app, platform, view: platform.siteView.last! };
  }

  it('opens the page in a web view of its own, never in a frame of the app', async () => {
    const { platform, view } = await openNative();
    expect(view.url).toBe('https://api.test.in/retailer/dmt?app_token=tok');
    expect(screen.queryByTitle('Money Transfer')).not.toBeInTheDocument();
    act(() => view.events.onLoaded());
    expect(screen.queryByLabelText('Loading page')).not.toBeInTheDocument();
    act(() => view.events.onLeftSite('https://help.example.com/'));
    await act(async () => {});
    expect(platform.urlLauncher.opened).toEqual(['https://help.example.com/']);
  });

  it('closes with the web view, and closes the web view when it is left', async () => {
    const first = await openNative();
    act(() => first.view.events.onClosed());
    expect(first.app.navigator.pageCount).toBe(1);
    // The first app is removed so that the queries that follow find a single heading and a single
    // Back button.
    first.app.unmount();
    const second = await openNative();
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    await act(async () => {});
    // Leaving the screen runs the effect's cleanup, which closes the session exactly once.
    expect(second.platform.siteView.closes).toBe(1);
  });
});
