/*
 * Checks how the browser versions of the payment checkouts report their outcome. For Cashfree, the
 * SDK module is replaced by a shared loader whose answer each case sets first, and recording
 * callbacks show what the checkout told its caller. The PayU and PhonePe cases need no SDK:
 * opening the one must reject, and preparing the other must answer false.
 */
import { WebCashfreeCheckout } from './cashfreeCheckout';
import { WebPayUCheckout, PAYU_NOT_AVAILABLE, type PayUCheckout } from './payuCheckout';
import { WebPhonePeCheckout, type PhonePeCheckout } from './phonepeCheckout';

/**
 * `vi.mock` is hoisted above the imports, so the object its factory returns has to be hoisted too;
 * a plain constant could still be uninitialised when the factory runs.
 */
const loader = vi.hoisted(() => ({
  load: vi.fn(),
}));
vi.mock('@cashfreepayments/cashfree-js', () => loader);

const SESSION = { orderId: 'CF1', paymentSessionId: 'session_1' };

function callbacks() {
  // Both callbacks write to one list, so comparing the whole list also catches the wrong callback
  // or a repeated call.
  const told: unknown[][] = [];
  return {
    told,
    onVerify: (orderId: string) => told.push(['verify', orderId]),
    onError: (message: string | null, orderId: string) => told.push(['error', message, orderId]),
  };
}

describe('the web checkout of Cashfree', () => {
  it.each([
    ['PRODUCTION', 'production'],
    ['SANDBOX', 'sandbox'],
  ] as const)(
    'loads the %s script and opens the checkout as a modal',
    async (environment, mode) => {
      const checkout = vi.fn().mockResolvedValue({ paymentDetails: { paymentMessage: 'ok' } });
      loader.load.mockResolvedValue({ checkout });
      const told = callbacks();
      await new WebCashfreeCheckout().startWebCheckout({ ...SESSION, environment }, told);
      // The loader is shared and nothing here clears its calls, so only the latest one is
      // compared.
      expect(loader.load).toHaveBeenLastCalledWith({ mode });
      expect(checkout).toHaveBeenCalledWith({
        paymentSessionId: 'session_1',
        redirectTarget: '_modal',
      });
      // The outcome may be told after the start has resolved, so the check is retried until the
      // list matches.
      await vi.waitFor(() => expect(told.told).toEqual([['verify', 'CF1']]));
    },
  );

  // Each row pairs a checkout result with the message expected: the error's own text, null when it
  // has none, or the text of the rejection.
  it.each([
    [
      'an error with a text',
      () => Promise.resolve({ error: { message: 'Card declined' } }),
      'Card declined',
    ],
    ['an error without a text', () => Promise.resolve({ error: {} }), null],
    ['a failed checkout', () => Promise.reject(new Error('closed')), 'closed'],
  ])('tells %s as an error', async (_case, result, message) => {
    loader.load.mockResolvedValue({ checkout: result });
    const told = callbacks();
    await new WebCashfreeCheckout().startWebCheckout({ ...SESSION, environment: 'SANDBOX' }, told);
    await vi.waitFor(() => expect(told.told).toEqual([['error', message, 'CF1']]));
  });

  it('rejects the start when the script does not load', async () => {
    // With null from the loader there is no checkout to open, so the start itself must reject.
    loader.load.mockResolvedValue(null);
    await expect(
      new WebCashfreeCheckout().startWebCheckout(
        { ...SESSION, environment: 'SANDBOX' },
        callbacks(),
      ),
    ).rejects.toThrow();
  });
});

describe('the phone-only SDKs in a browser', () => {
  it('cannot open CheckoutPro', async () => {
    const handler = {
      onPaymentSuccess: vi.fn(),
      onPaymentFailure: vi.fn(),
      onPaymentCancel: vi.fn(),
      onError: vi.fn(),
      generateHash: vi.fn(),
    };
    const payu: PayUCheckout = new WebPayUCheckout();
    const pro = payu.create(handler);
    await expect(pro.openCheckoutScreen({} as never, {} as never)).rejects.toThrow(
      PAYU_NOT_AVAILABLE,
    );
    expect(handler.onPaymentSuccess).not.toHaveBeenCalled();
  });

  it('never gets PhonePe ready', async () => {
    const phonepe: PhonePeCheckout = new WebPhonePeCheckout();
    expect(
      await phonepe.init({
        environment: 'SANDBOX',
        merchantId: 'M',
        flowId: 'PP1',
        enableLogs: false,
      }),
    ).toBe(false);
  });
});
