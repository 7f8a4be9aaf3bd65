import { act, fireEvent, screen } from '@testing-library/react';
import { renderApp } from '../../test/renderApp';
import { ServiceWebViewScreen, _siteAddress } from './ServiceWebViewScreen';

describe('_siteAddress', () => {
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
    fireEvent.load(frame);
    expect(screen.queryByLabelText('Loading page')).not.toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    expect(app.navigator.pageCount).toBe(1);
  });
});
