/*
 * Pins down how payment addresses are sorted, parsed and handed to other apps, and which pages may
 * use the script bridge. A fake stands in for the phone: tests set which schemes are installed,
 * replace a method to make it fail, then read back the intents and addresses it recorded. The
 * tables cover the pure rules; the launch tests check the order of the fallbacks.
 */
import { FakePaymentApps } from '../../../platform/testing/doubles';
import {
  bridgeOrigins,
  bridgeScript,
  checkoutNavigation,
  getInstalledUpiApps,
  launchPaymentIntentUrl,
  mayUseBridge,
  parseIntentAddress,
  shouldOpenPaymentUrlExternally,
} from './paymentAddresses';

describe('shouldOpenPaymentUrlExternally', () => {
  // The sorting goes by scheme alone and ignores case. Text without a scheme also counts as
  // external, because it is not among the schemes the view handles.
  it.each([
    ['https://pay.example.com/x', false],
    ['HTTPS://PAY.EXAMPLE.COM/', false],
    ['about:blank', false],
    ['data:text/html,hi', false],
    ['file:///sdcard/x.html', false],
    ['JavaScript:alert(1)', false],
    ['upi://pay?pa=m@bank', true],
    ['phonepe://pay', true],
    ['intent://pay#Intent;end', true],
    ['no scheme at all', true],
  ])('%s → %s', (url, expected) => {
    expect(shouldOpenPaymentUrlExternally(url)).toBe(expected);
  });
});

describe('getInstalledUpiApps', () => {
  it('keeps the probe order and skips a scheme whose probe fails', async () => {
    const apps = new FakePaymentApps();
    apps.installed = new Set(['phonepe', 'upi', 'tez', 'amazonpay']);
    // Bound before the method is replaced, so the wrapper can still call the original with the
    // fake as its `this`.
    const canOpen = apps.canOpen.bind(apps);
    apps.canOpen = async (url) => {
      if (url === 'tez://pay') throw new Error('probe failed');
      return canOpen(url);
    };
    // Of four installed schemes "tez" throws and is left out. The other three come back in probe
    // order, "upi" before "phonepe", although the set lists them the other way round.
    expect(await getInstalledUpiApps(apps)).toEqual(['upi', 'phonepe', 'amazonpay']);
  });

  it('asks about each scheme\'s "://pay" address', async () => {
    const apps = new FakePaymentApps();
    const asked: string[] = [];
    // Answering false every time shows that one refusal does not end the probing: all ten
    // addresses are still asked about, in order.
    apps.canOpen = async (url) => {
      asked.push(url);
      return false;
    };
    expect(await getInstalledUpiApps(apps)).toEqual([]);
    expect(asked).toEqual([
      'upi://pay',
      'phonepe://pay',
      'tez://pay',
      'paytmmp://pay',
      'paytm://pay',
      'bhimofficial://pay',
      'whatsapp://pay',
      'gpay://pay',
      'googlepay://pay',
      'amazonpay://pay',
    ]);
  });
});

describe('parseIntentAddress', () => {
  it.each([
    [
      'scheme and package',
      'intent://pay?pa=merchant#Intent;scheme=upi;package=com.example.app;end',
      {
        action: 'android.intent.action.VIEW',
        data: 'upi://pay?pa=merchant',
        package: 'com.example.app',
        scheme: 'upi',
        fallbackUrl: null,
      },
    ],
    [
      'no scheme: the data is a UPI address',
      'intent://pay?pa=m#Intent;package=p;end',
      { data: 'upi://pay?pa=m', scheme: null, package: 'p' },
    ],
    [
      'no "#Intent;": the defaults',
      'intent://pay?pa=m',
      { action: 'android.intent.action.VIEW', data: 'upi://pay?pa=m', package: null },
    ],
    [
      'a percent-encoded fallback, plus kept',
      'intent://pay#Intent;scheme=phonepe;S.browser_fallback_url=https%3A%2F%2Fx.test%2Fa%3Fq%3D1+2;end',
      { data: 'phonepe://pay', fallbackUrl: 'https://x.test/a?q=1+2' },
    ],
    [
      'a later item replaces an earlier; prefixes are case-sensitive',
      'intent://pay#Intent;package=a;PACKAGE=b;package=c;Scheme=tez;action=android.intent.action.SEND;end',
      { package: 'c', scheme: null, action: 'android.intent.action.SEND' },
    ],
  ])('%s', (_case, url, expected) => {
    // `toMatchObject` compares only the fields a row lists. In the last row `package=c` replaces
    // `package=a`, while `PACKAGE=b` and `Scheme=tez` match no prefix, so the scheme stays null.
    // In the row before it, `+` survives because `decodeURIComponent` leaves it alone.
    expect(parseIntentAddress(url)).toMatchObject(expected);
  });
});

describe('launchPaymentIntentUrl', () => {
  // Each call builds a new fake, so recorded intents and addresses do not carry over between
  // tests.
  function apps(installed: string[]) {
    const fake = new FakePaymentApps();
    fake.installed = new Set(installed);
    return fake;
  }

  it('starts a VIEW intent with the data and the package', async () => {
    const fake = apps(['upi']);
    const url = 'intent://pay?pa=merchant#Intent;scheme=upi;package=com.example.app;end';
    expect(await launchPaymentIntentUrl(url, fake)).toEqual({ launched: true, fallbackUrl: null });
    expect(fake.intents).toEqual([
      {
        action: 'android.intent.action.VIEW',
        data: 'upi://pay?pa=merchant',
        package: 'com.example.app',
      },
    ]);
    expect(fake.opened).toEqual([]);
  });

  it('no app takes the intent: opens the data address, then the intent address', async () => {
    const fake = apps([]);
    const url = 'intent://pay#Intent;scheme=tez;S.browser_fallback_url=https%3A%2F%2Fx.test%2F;end';
    expect(await launchPaymentIntentUrl(url, fake)).toEqual({
      launched: false,
      fallbackUrl: 'https://x.test/',
    });
    expect(fake.opened).toEqual(['tez://pay']);
    const throwing = apps([]);
    // Throwing on the data address is what leads to the second attempt, with the full intent
    // address.
    throwing.open = async (address) => {
      throwing.opened.push(address);
      if (address === 'tez://pay') throw new Error('no app');
      return false;
    };
    await launchPaymentIntentUrl(url, throwing);
    expect(throwing.opened).toEqual(['tez://pay', url]);
  });

  it('no scheme and no app: opens the intent address unchanged', async () => {
    const fake = apps([]);
    const url = 'intent://pay?pa=m#Intent;end';
    expect((await launchPaymentIntentUrl(url, fake)).launched).toBe(false);
    expect(fake.opened).toEqual([url]);
  });

  it('refuses an intent naming another action, keeping its fallback', async () => {
    const fake = apps(['upi']);
    const url =
      'intent://pay#Intent;action=android.intent.action.CALL;S.browser_fallback_url=https%3A%2F%2Fx.test;end';
    // The action is checked before anything is started, so both recordings stay empty even though
    // a UPI app is installed. The decoded fallback is still returned for the caller to use.
    expect(await launchPaymentIntentUrl(url, fake)).toEqual({
      launched: false,
      fallbackUrl: 'https://x.test',
    });
    expect(fake.intents).toEqual([]);
    expect(fake.opened).toEqual([]);
  });

  it.each([
    ['an installed app', ['phonepe'], true],
    ['PhonePe not installed', ['upi'], false],
  ])('other schemes open directly: %s', async (_case, installed, launched) => {
    const fake = apps(installed);
    expect(await launchPaymentIntentUrl('phonepe://pay?x=1', fake)).toEqual({
      launched,
      fallbackUrl: null,
    });
  });

  // The address is not an "intent:" one, so it goes straight to `open`; the error is caught there
  // and becomes a plain false.
  it('a launcher error counts as not launched', async () => {
    const fake = apps(['upi']);
    fake.failWith = new Error('gone');
    expect(await launchPaymentIntentUrl('upi://pay', fake)).toEqual({
      launched: false,
      fallbackUrl: null,
    });
  });
});

describe('checkoutNavigation', () => {
  it.each([
    ['not an address', true, 'allow'],
    ['https://pay.example.com/checkout', true, 'allow'],
    ['https://pay.example.com/payment/success', true, 'end'],
    ['HTTPS://PAY.EXAMPLE.COM/Callback?x=1', true, 'end'],
    ['http://done.example.com/', true, 'end'],
    ['app://close?status=ok', true, 'end'],
    ['upi://pay?pa=m@bank&url=https://x.test/return', true, 'external'],
    ['intent://pay#Intent;scheme=upi;end', true, 'external'],
    ['tez://upi/pay?tn=success', true, 'external'],
    ['javascript:alert(1)', true, 'block'],
    ['file:///etc/hosts', false, 'block'],
    ['data:text/html,<script>1</script>', true, 'block'],
    ['data:image/png;base64,AAAA', false, 'allow'],
  ])('%s (main frame %s) → %s', (url, mainFrame, expected) => {
    expect(checkoutNavigation(url, mainFrame).kind).toBe(expected);
  });

  it('an end web address still loads; "app://close" does not', () => {
    // The second argument is left out, so both addresses are judged as the main frame.
    expect(checkoutNavigation('https://x.test/return')).toEqual({ kind: 'end', load: true });
    expect(checkoutNavigation('app://close')).toEqual({ kind: 'end', load: false });
  });
});

describe('the bridge', () => {
  // Only the origins of the two addresses are kept, so another path such as "/step/2" passes,
  // while port 8443 makes a different origin and fails. "about:srcdoc" has no usable origin and is
  // refused, as is null.
  const origins = bridgeOrigins('https://site.test', 'https://pay.example.com/checkout/1');

  it.each([
    ['https://site.test/pay/1', true],
    ['https://pay.example.com/step/2', true],
    ['https://pay.example.com:8443/', false],
    ['https://evil.test/', false],
    ['about:srcdoc', false],
    [null, false],
  ])('%s may use it: %s', (url, expected) => {
    expect(mayUseBridge(url, origins)).toBe(expected);
  });

  it('defines CFBridge once, giving the list as text even when it holds quotes', () => {
    const json = JSON.stringify(['upi', 'it\'s"</script>']);
    const page: { CFBridge?: { getInstalledUpiApps(): unknown } } = {};
    const run = new Function('window', 'console', bridgeScript(json));
    const log: unknown[] = [];
    run(page, { log: (text: unknown) => log.push(text) });
    // The result must be the same JSON text, not a parsed list. The quotes in the sample would
    // break the script if the text were inserted without being turned into a string literal first.
    expect(page.CFBridge?.getInstalledUpiApps()).toBe(json);
    const mine = { getInstalledUpiApps: () => 'mine' };
    const defined = { CFBridge: mine };
    // A page that already has a `CFBridge` keeps its own object. This run has a separate, silent
    // console, so the one logged line checked below comes from the first run.
    run(defined, { log: () => undefined });
    expect(defined.CFBridge).toBe(mine);
    expect(log).toEqual(['Cashfree Bridge Injected']);
  });
});
