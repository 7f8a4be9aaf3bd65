// @vitest-environment node
import { request as httpRequest } from 'node:http';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { storedPathOf } from './media.ts';
import { DEMO, startSimulator, type Harness } from './testing.ts';

/**
 * One simulator serves all the tests in this file, so whatever a test changes on it must be put
 * back.
 */
let sim: Harness;

// Started once, before the first test; `sim` is unset until this promise resolves.
beforeAll(async () => {
  sim = await startSimulator();
});
// Returns the result of `close()`, so the runner waits for it if it is a promise.
afterAll(() => sim.close());

/** Sends the path exactly as written; fetch would normalise the dot segments away. */
function rawGet(path: string): Promise<{ status: number; body: string }> {
  // The port is read from the harness's address and not fixed in the test.
  const { port } = new URL(sim.base);
  // Turns the event-based request into a promise that settles on the end of the body or on an
  // error.
  return new Promise((resolve, reject) => {
    const req = httpRequest({ host: '127.0.0.1', port, path, method: 'GET' }, (res) => {
      let body = '';
      // One character per byte, so an image body or a character split between two chunks cannot be
      // garbled.
      res.setEncoding('latin1');
      res.on('data', (chunk: string) => (body += chunk));
      // `statusCode` is optional in Node's types; 0 can never pass for a real status.
      res.on('end', () => resolve({ status: res.statusCode ?? 0, body }));
    });
    // A refused connection fails the test at once instead of leaving it to time out.
    req.on('error', reject);
    // Nothing completes until the request is ended, even without a body.
    req.end();
  });
}

describe('CORS', () => {
  // The page and the simulator sit on different ports, which makes them different origins to a
  // browser.
  const origin = 'http://localhost:5173';

  it('answers a preflight for the app’s headers and methods', async () => {
    const answer = await sim.request('OPTIONS', '/api/v1/user', {
      headers: {
        origin,
        'access-control-request-method': 'POST',
        'access-control-request-headers': 'authorization,content-type',
      },
    });
    expect(answer.status).toBe(204);
    expect(answer.headers.get('access-control-allow-origin')).toBe(origin);
    expect(answer.headers.get('access-control-allow-methods')).toBe('GET, POST, OPTIONS');
    // The full list comes back although the preflight named only two headers, so the answer is not
    // an echo of the request.
    expect(answer.headers.get('access-control-allow-headers')).toBe(
      'Authorization, Content-Type, Accept, Idempotency-Key',
    );
    // Kept by the browser, so a repeated request to the same address asks no second time.
    expect(Number(answer.headers.get('access-control-max-age'))).toBeGreaterThanOrEqual(600);
  });

  it('holds every answer for the set round trip, preflights included, but not the control API', async () => {
    const LATENCY = 120;
    // Measures the whole round trip as the caller sees it.
    const timed = async (method: string, path: string) => {
      const start = performance.now();
      await sim.request(method, path, {
        headers: { origin, 'access-control-request-method': 'GET' },
      });
      return performance.now() - start;
    };
    sim.sim.setLatency(LATENCY);
    try {
      // The 2 ms allowance covers timer rounding: with 120 set, 118 passes.
      expect(await timed('OPTIONS', '/user')).toBeGreaterThanOrEqual(LATENCY - 2);
      expect(await timed('GET', '/config')).toBeGreaterThanOrEqual(LATENCY - 2);
      // Held this long, the control call would outlast the test.
      sim.sim.setLatency(60_000);
      expect(await timed('GET', '/__sim/requests')).toBeLessThan(60_000);
    } finally {
      // In `finally`, because a failed check would otherwise leave a 60 second delay on the shared
      // simulator for later tests.
      sim.sim.setLatency(0);
    }
  });

  it('reflects the origin on replies, refusals included', async () => {
    // A public route, one called without a token and one that does not exist. Without the header a
    // browser would hide even the error from the app.
    for (const path of ['/config', '/user', '/no-such-route']) {
      const answer = await sim.request('GET', path, { headers: { origin } });
      expect(answer.headers.get('access-control-allow-origin')).toBe(origin);
    }
  });
});

describe('media', () => {
  it('serves every stored path the fixtures hand out, with an image type', async () => {
    const token = await sim.signIn();
    const config = (await sim.get('/config')).body.data;
    const kyc = (await sim.get('/user/kyc', token)).body.data.details;
    const addresses = [
      ...config.banners.map((banner: { image_url: string }) => banner.image_url),
      `${sim.base}/storage/${config.bank_details.bank_logo}`,
      ...Object.entries(kyc)
        .filter(([key]) => key.endsWith('_url'))
        .map(([, url]) => url as string),
    ];
    // Three banners and the logo make four, so at least four must come from the KYC record. This
    // also keeps the loop below from passing on an empty list.
    expect(addresses.length).toBeGreaterThanOrEqual(8);
    for (const address of addresses) {
      expect(address.startsWith(`${sim.base}/storage/`)).toBe(true);
      const response = await fetch(address);
      expect(response.status, address).toBe(200);
      expect(response.headers.get('content-type')).toBe('image/png');
      const bytes = Buffer.from(await response.arrayBuffer());
      // A PNG file starts with one non-text byte followed by the letters PNG, so the content is
      // checked as well as the header.
      expect(bytes.subarray(1, 4).toString('latin1')).toBe('PNG');
    }
  });

  // Covers parent segments written plainly and percent-encoded, encoded slashes and backslashes,
  // an absolute path, a zero byte, a dotfile, a broken escape and a bare folder.
  it.each([
    '/storage/../package.json',
    '/storage/banners/../../server.ts',
    '/storage/..%2fserver.ts',
    '/storage/%2e%2e/%2e%2e/package.json',
    '/storage/banners%2f..%2f..%2fserver.ts',
    '/storage/..%5cserver.ts',
    '/storage/%2fetc%2fpasswd',
    '/storage/banners/%00banner-1.png',
    '/storage/.gitkeep',
    '/storage/%E0%A4%A.png',
    '/storage/banners',
  ])('refuses %s', async (path) => {
    const answer = await rawGet(path);
    expect(answer.status).toBe(404);
    // Source text from `server.ts` would be likely to contain this word.
    expect(answer.body).not.toContain('import');
  });

  // Null means refused. An escaped space is decoded, but an escaped slash is not accepted as a
  // separator.
  it.each([
    ['banners/banner-1.png', 'banners/banner-1.png'],
    ['kyc/101/user%20photo.png', 'kyc/101/user photo.png'],
    ['a/../b.png', null],
    ['a//b.png', null],
    ['a%2Fb.png', null],
    ['C%3A%5Cwindows.png', null],
  ])('reads the stored path of %s as %s', (encoded, expected) => {
    expect(storedPathOf(encoded)).toBe(expected);
  });
});

describe('request bodies', () => {
  // The second body is valid JSON but not an object with named fields, and gets the same 400.
  it.each([
    ['malformed JSON', '{"phone": "98', 400],
    ['a JSON list', '["9876543210"]', 400],
  ])('answers %s with a %i envelope', async (_, body, status) => {
    const answer = await sim.request('POST', '/login', {
      body,
      headers: { 'content-type': 'application/json' },
    });
    expect(answer.status).toBe(status);
    // The failure shows in the envelope too, not just in the HTTP status.
    expect(answer.body.status).toBe(false);
  });

  // Form values arrive as text, so the coordinates are strings here.
  it('reads a form-encoded body like a JSON one', async () => {
    const answer = await sim.request('POST', '/login', {
      body: new URLSearchParams({
        phone: DEMO.approved,
        password: DEMO.password,
        latitude: '1',
        longitude: '2',
      }).toString(),
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
    });
    expect(answer.body.status).toBe(true);
  });
});
