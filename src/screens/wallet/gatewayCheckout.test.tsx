/*
 * Drives the payment mode page through a server-prepared checkout, with the mock server and the
 * platform doubles standing in for the backend and the device. Each test queues its bootstrap
 * replies first, then opens the page and presses the pay button. What counts is the text the user
 * sees and the idempotency keys the server received, because those keys decide whether a retry is
 * the same attempt or a new one.
 */
import { act, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { server } from '../../test/server';
import { renderApp, TEST_API_BASE } from '../../test/renderApp';
import { createTestPlatform } from '../../platform/testing/doubles';
import { SelectPaymentModeScreen } from './SelectPaymentModeScreen';

const CONFIG = {
  wallet_gateways: [
    { id: 'phonepe', label: 'PhonePe' },
    { id: 'paytm', label: 'Paytm' },
  ],
};

/**
 * Replies are taken in order, one per bootstrap request, so a test passes as many as it makes
 * attempts. The returned arrays fill up as requests arrive and must be read after the attempts.
 */
function bootstrapServer(...replies: (() => Response)[]) {
  const keys: (string | null)[] = [];
  const polled: string[] = [];
  server.use(
    http.post(`${TEST_API_BASE}/wallet/checkout/bootstrap`, ({ request }) => {
      keys.push(request.headers.get('idempotency-key'));
      return (replies.shift() ?? replies.at(-1) ?? (() => HttpResponse.error()))();
    }),
    http.get(`${TEST_API_BASE}/wallet/payment-status/:id`, ({ params }) => {
      polled.push(String(params.id));
      // The status stays pending however often it is polled, so no test here ever receives a
      // confirmation from the server.
      return HttpResponse.json({ status: true, data: { status: 'pending' } });
    }),
  );
  return { keys, polled };
}

async function open() {
  const platform = createTestPlatform();
  platform.secureStore.values.set('auth_token', 't1');
  const app = renderApp(<p>Add money page</p>, { platform });
  await app.stores.auth.ready;
  // The config is in place before the page is pushed, so the gateways are known when it first
  // renders. PhonePe, the first entry, is expected to be preselected.
  app.stores.app.config = CONFIG;
  act(() => {
    void app.navigator.push(<SelectPaymentModeScreen amount="150" />);
  });
  await screen.findByRole('radio', { name: 'PhonePe', checked: true });
  return { app, platform };
}

const pay = () => userEvent.click(screen.getByRole('button', { name: 'Continue to payment' }));
/**
 * Looks inside the main region only, so an alert elsewhere does not count; null when there is
 * none.
 */
const errorLine = () => within(screen.getByRole('main')).queryByRole('alert')?.textContent ?? null;

describe('a server-prepared checkout from the mode page', () => {
  it('shows a PhonePe SUCCESS as a payment still being verified, never as a credit', async () => {
    bootstrapServer(() =>
      HttpResponse.json({
        status: true,
        data: { kind: 'phonepe_native', order_id: 'PP1', sdk_request_json: '{}', merchant_id: 'M' },
      }),
    );
    await open();
    await pay();
    // The SDK's word alone is not proof of payment. With the server still at pending, the page has
    // to stay at verifying.
    expect((await screen.findByRole('status')).textContent).toContain('Verifying Payment...');
    expect(screen.queryByText('Payment Successful!')).not.toBeInTheDocument();
  });

  it('resends an unconfirmed bootstrap under the same key and starts a new attempt after a refusal', async () => {
    const { keys } = bootstrapServer(
      () => HttpResponse.json({ status: false }, { status: 503 }),
      () => HttpResponse.json({ status: false, message: 'Gateway is resting' }, { status: 422 }),
      () => HttpResponse.json({ status: false, message: 'Gateway is resting' }, { status: 422 }),
    );
    await open();
    await pay();
    expect(await screen.findByText('Could not start checkout. Try again.')).toBeInTheDocument();
    await pay();
    expect(await screen.findByText('Gateway is resting')).toBeInTheDocument();
    await pay();
    await screen.findByRole('button', { name: 'Continue to payment' });
    expect(keys).toHaveLength(3);
    // A 503 leaves open whether the server prepared the checkout, so the second press repeats the
    // first key. The 422 is a definite refusal that ends the attempt, so the third press carries a
    // fresh key.
    expect(keys[1]).toBe(keys[0]);
    expect(keys[2]).not.toBe(keys[0]);
    expect(errorLine()).toBe('Gateway is resting');
  });
});
