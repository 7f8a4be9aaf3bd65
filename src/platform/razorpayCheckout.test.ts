import type { RazorpayOptions } from './razorpayCheckout';

const OPTIONS: RazorpayOptions = {
  key: 'rzp_test_key1',
  amount: 25_075,
  name: 'Nimbra Recharge',
  order_id: 'order_1',
  description: 'Add Money to Wallet',
  timeout: 300,
  external: { wallets: ['paytm'] },
};

interface Made {
  options: Record<string, unknown> & {
    handler: (r: unknown) => void;
    modal: { ondismiss: () => void };
    external: { wallets: string[]; handler: (d: unknown) => void };
  };
  failed?: (r: unknown) => void;
  opened: number;
}

/** The vendor's global as the script defines it, recording what the app made. */
function installVendor(): Made[] {
  const made: Made[] = [];
  class Vendor {
    private readonly record: Made;
    constructor(options: Made['options']) {
      this.record = { options, opened: 0 };
      made.push(this.record);
    }
    on(event: string, handler: (r: unknown) => void) {
      if (event === 'payment.failed') this.record.failed = handler;
    }
    open() {
      this.record.opened += 1;
    }
  }
  (window as unknown as { Razorpay?: unknown }).Razorpay = Vendor;
  return made;
}

const scripts = () =>
  [...document.head.querySelectorAll('script')].filter((s) => s.src.includes('checkout'));

// The loader keeps its one script across calls, so each test starts with a fresh module.
async function fresh() {
  vi.resetModules();
  return import('./razorpayCheckoutSides');
}

afterEach(() => {
  for (const script of scripts()) script.remove();
  delete (window as unknown as { Razorpay?: unknown }).Razorpay;
});

describe('the web checkout', () => {
  it('adds the vendor script only when first opened, and only once', async () => {
    const { WebRazorpayCheckout, CHECKOUT_SCRIPT_URL } = await fresh();
    const made = installVendor();
    const checkout = new WebRazorpayCheckout();
    expect(scripts()).toHaveLength(0);
    const first = checkout.open(OPTIONS);
    const second = new WebRazorpayCheckout().open(OPTIONS);
    expect(scripts().map((s) => s.src)).toEqual([CHECKOUT_SCRIPT_URL]);
    scripts()[0]!.dispatchEvent(new Event('load'));
    await Promise.all([first, second]);
    await new WebRazorpayCheckout().open(OPTIONS);
    expect(scripts()).toHaveLength(1);
    expect(made.map((m) => m.opened)).toEqual([1, 1, 1]);
    expect(made[0]!.options).toMatchObject({ ...OPTIONS, external: { wallets: ['paytm'] } });
  });

  it('rejects when the script fails to load, and tries again on the next open', async () => {
    const { WebRazorpayCheckout } = await fresh();
    const checkout = new WebRazorpayCheckout();
    const opening = checkout.open(OPTIONS);
    scripts()[0]!.dispatchEvent(new Event('error'));
    await expect(opening).rejects.toThrow('the checkout could not be loaded');
    expect(scripts()).toHaveLength(0);

    const made = installVendor();
    const again = checkout.open(OPTIONS);
    scripts()[0]!.dispatchEvent(new Event('load'));
    await again;
    expect(made).toHaveLength(1);
  });

  it('rejects when the script loaded but defined no checkout', async () => {
    const { WebRazorpayCheckout } = await fresh();
    const opening = new WebRazorpayCheckout().open(OPTIONS);
    scripts()[0]!.dispatchEvent(new Event('load'));
    await expect(opening).rejects.toThrow('the checkout is not available');
  });

  it('shows nothing when it was cleared while the script loaded', async () => {
    const { WebRazorpayCheckout } = await fresh();
    const made = installVendor();
    const checkout = new WebRazorpayCheckout();
    const opening = checkout.open(OPTIONS);
    checkout.clear();
    scripts()[0]!.dispatchEvent(new Event('load'));
    await opening;
    expect(made).toHaveLength(0);
  });

  it('turns the vendor callbacks into one event per open', async () => {
    const { WebRazorpayCheckout, WEB_CANCEL_MESSAGE } = await fresh();
    const made = installVendor();
    const events: unknown[] = [];
    const checkout = new WebRazorpayCheckout();
    checkout.on('payment.success', (p) => events.push(['success', p]));
    checkout.on('payment.error', (f) => events.push(['error', f]));
    checkout.on('payment.external_wallet', (w) => events.push(['wallet', w]));
    const open = async () => {
      const opening = checkout.open(OPTIONS);
      scripts()[0]?.dispatchEvent(new Event('load'));
      await opening;
      return made.at(-1)!;
    };

    const paid = await open();
    paid.options.handler({
      razorpay_payment_id: 'pay_1',
      razorpay_order_id: 'order_1',
      razorpay_signature: 'sig',
    });
    paid.options.modal.ondismiss();
    const failed = await open();
    failed.failed!({ error: { code: 'BAD_REQUEST_ERROR', description: 'Card declined' } });
    const dismissed = await open();
    dismissed.options.modal.ondismiss();
    const wallet = await open();
    wallet.options.external.handler({ external_wallet: 'paytm' });

    expect(events).toEqual([
      ['success', { paymentId: 'pay_1', orderId: 'order_1', signature: 'sig' }],
      ['error', { code: 'BAD_REQUEST_ERROR', message: 'Card declined' }],
      ['error', { code: 'PAYMENT_CANCELLED', message: WEB_CANCEL_MESSAGE }],
      ['wallet', { walletName: 'paytm' }],
    ]);

    checkout.clear();
    const late = made.at(-1)!;
    late.options.handler({ razorpay_payment_id: 'pay_2' });
    expect(events).toHaveLength(4);
  });
});

describe('the checkout the page holds', () => {
  async function opened() {
    vi.resetModules();
    const { createRazorpayCheckout } = await import('./razorpayCheckout');
    const made = installVendor();
    const checkout = createRazorpayCheckout().create();
    const events: unknown[] = [];
    checkout.on('payment.error', (f) => events.push(f));
    const opening = checkout.open(OPTIONS);
    await vi.waitFor(() => expect(scripts()).toHaveLength(1));
    return { checkout, made, events, opening };
  }

  it('fetches the browser side on the first open and passes its events on', async () => {
    const { made, events, opening } = await opened();
    scripts()[0]!.dispatchEvent(new Event('load'));
    await opening;
    made[0]!.options.modal.ondismiss();
    expect(events).toEqual([{ code: 'PAYMENT_CANCELLED', message: 'Payment cancelled by user.' }]);
  });

  it('shows nothing and passes nothing on once cleared', async () => {
    const { checkout, made, events, opening } = await opened();
    checkout.clear();
    scripts()[0]!.dispatchEvent(new Event('load'));
    await opening;
    expect(made).toHaveLength(0);
    expect(events).toEqual([]);
  });
});

describe('reading what the checkout hands back', () => {
  it.each([
    ['an object', { razorpay_payment_id: 'p', razorpay_order_id: 'o', razorpay_signature: 's' }],
    [
      'its JSON text',
      '{"razorpay_payment_id":"p","razorpay_order_id":"o","razorpay_signature":"s"}',
    ],
  ])('takes the three ids from %s', async (_case, value) => {
    const { readPayment } = await fresh();
    expect(readPayment(value)).toEqual({ paymentId: 'p', orderId: 'o', signature: 's' });
  });

  it.each([
    ['nothing', null, { paymentId: '', orderId: '', signature: '' }],
    ['a broken text', '{"razorpay', { paymentId: '', orderId: '', signature: '' }],
  ])('gives empty ids for %s', async (_case, value, ids) => {
    const { readPayment } = await fresh();
    expect(readPayment(value)).toEqual(ids);
  });

  it.each([
    ['a plain text', null, 'Payment cancelled', { code: null, message: 'Payment cancelled' }],
    [
      'the JSON text of an error',
      0,
      '{"error":{"code":"BAD_REQUEST_ERROR","description":"Payment processing cancelled by user"}}',
      { code: 0, message: 'Payment processing cancelled by user' },
    ],
    [
      'a flat JSON text',
      null,
      '{"code":2,"description":"Network error"}',
      { code: 2, message: 'Network error' },
    ],
    ['no message', 5, undefined, { code: 5, message: '' }],
  ])('reads a failure from %s', async (_case, code, message, failure) => {
    const { readFailure } = await fresh();
    expect(readFailure(code, message)).toEqual(failure);
  });
});

describe('the phone checkout', () => {
  /** The kept plugin, answering the next open with `answer`. */
  async function withPlugin(available: boolean, answer: () => Promise<unknown>) {
    vi.resetModules();
    const opened: unknown[] = [];
    vi.doMock('@capacitor/core', async (original) => ({
      ...(await original<typeof import('@capacitor/core')>()),
      Capacitor: { isNativePlatform: () => true, isPluginAvailable: () => available },
    }));
    vi.doMock('capacitor-razorpay', () => ({
      Checkout: {
        open: (options: unknown) => {
          opened.push(options);
          return answer();
        },
      },
    }));
    const { NativeRazorpayCheckout } = await import('./razorpayCheckoutSides');
    const checkout = new NativeRazorpayCheckout();
    const events: unknown[] = [];
    checkout.on('payment.success', (p) => events.push(['success', p]));
    checkout.on('payment.error', (f) => events.push(['error', f]));
    checkout.on('payment.external_wallet', (w) => events.push(['wallet', w]));
    return { checkout, events, opened };
  }

  afterEach(() => {
    vi.doUnmock('@capacitor/core');
    vi.doUnmock('capacitor-razorpay');
  });

  it.each([
    [
      'a payment as JSON text',
      () =>
        Promise.resolve({
          response:
            '{"razorpay_payment_id":"pay_1","razorpay_order_id":"order_1","razorpay_signature":"s"}',
        }),
      ['success', { paymentId: 'pay_1', orderId: 'order_1', signature: 's' }],
    ],
    [
      'an outside wallet',
      () => Promise.resolve({ response: { external_wallet: 'paytm' } }),
      ['wallet', { walletName: 'paytm' }],
    ],
    [
      'a cancel',
      () =>
        Promise.reject({
          message: '{"error":{"code":"BAD_REQUEST_ERROR","description":"Payment cancelled"}}',
        }),
      ['error', { code: 'BAD_REQUEST_ERROR', message: 'Payment cancelled' }],
    ],
  ])('reports %s as its event', async (_case, answer, event) => {
    const { checkout, events, opened } = await withPlugin(true, answer);
    await checkout.open(OPTIONS);
    await vi.waitFor(() => expect(events).toEqual([event]));
    expect(opened).toEqual([OPTIONS]);
  });

  it('fails to open without the plugin in the build', async () => {
    const { checkout, opened } = await withPlugin(false, () => Promise.resolve({}));
    await expect(checkout.open(OPTIONS)).rejects.toThrow('the checkout is not installed');
    expect(opened).toHaveLength(0);
  });

  it('drops the answer once cleared', async () => {
    let settle!: (value: unknown) => void;
    const { checkout, events } = await withPlugin(true, () => new Promise((r) => (settle = r)));
    await checkout.open(OPTIONS);
    checkout.clear();
    settle({ response: { razorpay_payment_id: 'pay_1' } });
    // A macrotask: every reaction to the settled answer has run by then.
    await new Promise((r) => setTimeout(r, 0));
    expect(events).toEqual([]);
  });
});
