/*
 * Tests the leak detector from two sides. The first group feeds single lines to a hand-filled
 * SecretBook and needs no browser, so it runs on Playwright's own test, here called plain. The
 * second uses the suite's extended test, whose automatic secretsScan fixture gathers secrets and
 * console output during a test and compares them once its body has ended. Its rows are marked as
 * expected to fail, since a leak makes that last comparison throw.
 */
import { test as plain, type Page } from '@playwright/test';
import { SecretBook, type SecretKind } from './secrets';
import { DEMO_PASSWORD, DEMO_PIN, SIM, SIM_OTP, expect, test } from './support';

const TOKEN = '17|4f1c0d9a8b7e6f5a4b3c2d1e0f9a8b7c6d5e4f3a2b1c0d9e';
const PIN_HASH =
  'pbkdf2-sha256$100000$c2FsdHNhbHRzYWx0c2FsdA==$aGFzaGhhc2hoYXNoaGFzaGhhc2hoYXNoaGFzaGhhc2g=';

plain.describe('the secret book', () => {
  const book = new SecretBook();
  book.add('token', TOKEN);
  book.add('PIN hash', PIN_HASH);
  book.add('password', DEMO_PASSWORD);
  book.add('OTP', SIM_OTP);
  book.add('PIN', DEMO_PIN);

  // An empty list of kinds means the line must pass. The number rows turn on digit boundaries: in
  // 1735123456789 the OTP 123456 has digits on both sides, so it is not matched.
  const cases: [string, string, SecretKind[]][] = [
    ['a bearer header', `Authorization: Bearer ${TOKEN}`, ['token']],
    ['the secret half of a token', `key ${TOKEN.split('|')[1]}`, ['token']],
    ['the derived bytes of the PIN hash', `hash=${PIN_HASH.split('$')[3]}`, ['PIN hash']],
    ['the password in a body', `{"password":"${DEMO_PASSWORD}"}`, ['password']],
    ['the OTP as a number', `code: ${SIM_OTP}`, ['OTP']],
    ['the PIN and the OTP on one line', `pin ${DEMO_PIN}, otp ${SIM_OTP}`, ['OTP', 'PIN']],
    ['the OTP digits inside a timestamp', `at 1735${SIM_OTP}789`, []],
    ['the PIN digits inside a longer number', `id 9${DEMO_PIN}1`, []],
    ['a plain line', 'Location error: Timeout', []],
  ];
  for (const [name, line, kinds] of cases) {
    plain(`finds ${kinds.length === 0 ? 'nothing in' : kinds.join(' and ')} ${name}`, () => {
      const leaks = book.leaksIn([line]);
      // Both sides are sorted because leaksIn reports kinds in the order its patterns matched,
      // longest value first, not in the table's order.
      expect(leaks.map((leak) => leak.kind).sort()).toEqual([...kinds].sort());
      for (const leak of leaks) expect(leak.line).not.toContain(DEMO_PASSWORD);
    });
  }

  plain('reports the line with the secret masked', () => {
    // The whole token is masked before its secret half is tried. The other order would leave the
    // 17| prefix in the line.
    expect(book.leaksIn([`token=${TOKEN}`])).toEqual([{ kind: 'token', line: 'token=<token>' }]);
  });

  plain('takes the secret fields of a request, not the address', () => {
    const fromRequest = new SecretBook();
    fromRequest.addFromRequest(
      { authorization: `Bearer ${TOKEN}` },
      JSON.stringify({
        phone: '9876543210',
        password: 'S3cret!pass',
        otp: '654321',
        pincode: '226010',
      }),
    );
    const found = (line: string) => fromRequest.leaksIn([line]).map((leak) => leak.kind);
    expect(found(TOKEN)).toEqual(['token']);
    expect(found('S3cret!pass')).toEqual(['password']);
    expect(found('654321')).toEqual(['OTP']);
    // The pincode key misses the anchored PIN pattern and phone fits no pattern, so neither number
    // entered the book.
    expect(found('226010 9876543210')).toEqual([]);
  });
});

// Each row hands the app one secret the way a run does and prints it: the scan must fail the test.
test.describe('the console scan', () => {
  const rows: [string, (page: Page) => Promise<string>][] = [
    [
      'a token the app sent',
      async (page) => {
        // This fetch runs in Node, out of sight of the page's request listener. The book learns
        // the token from the Authorization header of the page's own fetch below.
        const res = await fetch(`${SIM}/__sim/token`, {
          method: 'POST',
          headers: { 'Content-Type': 'application/json' },
          body: JSON.stringify({ phone: '9876543210' }),
        });
        const token = ((await res.json()) as { data: { token: string } }).data.token;
        await page.evaluate(
          ({ address, bearer }) =>
            fetch(address, { headers: { Authorization: `Bearer ${bearer}` } }),
          { address: `${SIM}/api/v1/user`, bearer: token },
        );
        return `signed in with ${token}`;
      },
    ],
    [
      'a PIN hash the app stored',
      async (page) => {
        // The key has to be app_pin for addStored to file a value as a PIN hash.
        await page.evaluate((hash) => window.__nimbraTest!.setSecure('app_pin', hash), PIN_HASH);
        return `stored ${PIN_HASH.split('$')[3]}`;
      },
    ],
    ['the password', async () => `password ${DEMO_PASSWORD}`],
    ['the OTP', async () => `otp ${SIM_OTP}`],
    ['the PIN', async () => `pin ${DEMO_PIN}`],
  ];
  for (const [name, handOver] of rows) {
    test(`fails a test whose console shows ${name}`, async ({ page }) => {
      test.fail();
      await page.goto('/');
      await page.waitForFunction(() => window.__nimbraTest !== undefined);
      const line = await handOver(page);
      await page.evaluate((text) => console.debug(text), line);
    });
  }

  test('passes a test whose console shows none', async ({ page }) => {
    await page.goto('/');
    await page.evaluate(() => console.debug('Location error: Timeout'));
  });
});
