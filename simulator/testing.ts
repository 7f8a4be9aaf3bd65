/*
 * Runs the simulator inside the test process and talks to it over real HTTP. `startSimulator`
 * boots one instance and wraps it in a harness whose `get`, `post` and `signIn` go through the
 * same `request` function. `simulatorSignedInAs` ties that harness to vitest's hooks, so the
 * server lives as long as the test file while its state is rebuilt for each test. A token is good
 * only until the next reset, which is why each test gets a new one.
 */
import { afterAll, beforeAll, beforeEach } from 'vitest';
import { encodePng } from './placeholders.ts';
import { API_PREFIX, createSimulator, type Simulator } from './server.ts';

/* eslint-disable @typescript-eslint/no-explicit-any -- test replies are read loosely, by key */

export interface Answer {
  status: number;
  body: any;
  headers: Headers;
}

export interface RequestOptions {
  body?: unknown;
  token?: string;
  headers?: Record<string, string>;
}

export interface Harness {
  sim: Simulator;
  base: string;
  request(method: string, path: string, options?: RequestOptions): Promise<Answer>;
  get(path: string, token?: string): Promise<Answer>;
  post(path: string, body?: unknown, token?: string): Promise<Answer>;
  signIn(phone?: string): Promise<string>;
  close(): Promise<void>;
}

export const DEMO = {
  approved: '9876543210',
  pending: '9123456780',
  customer: '8765432109',
  otpLogin: '7890123456',
  rejected: '9988776655',
  apiUser: '9012345678',
  password: 'Demo@123',
} as const;

export const POSITION = { latitude: '26.8467', longitude: '80.9462' };

export const TINY_PNG = encodePng(2, 2, () => [200, 40, 40]);

/** Starts a test-mode simulator on a free port; API paths are given without "/api/v1". */
export async function startSimulator(): Promise<Harness> {
  // Port 0 lets the system choose a free port, so test files running side by side don't collide;
  // the real number is known only once `listen` resolves.
  const sim = createSimulator({ test: true, port: 0 });
  const { port } = await sim.listen();
  const base = `http://127.0.0.1:${port}`;

  async function request(
    method: string,
    path: string,
    options: RequestOptions = {},
  ): Promise<Answer> {
    const headers: Record<string, string> = { accept: 'application/json', ...options.headers };
    if (options.token !== undefined) headers.authorization = `Bearer ${options.token}`;
    let body: BodyInit | undefined;
    // A form goes out without a content type set here, because `fetch` must write that header
    // itself to include the multipart boundary.
    if (options.body instanceof FormData) {
      body = options.body;
    } else if (options.body !== undefined) {
      headers['content-type'] ??= 'application/json';
      // Text is sent as it stands, so a test can post malformed JSON; anything else is serialised.
      body = typeof options.body === 'string' ? options.body : JSON.stringify(options.body);
    }
    const url =
      path.startsWith('/api/') ||
      path.startsWith('/__sim') ||
      path.startsWith('/storage') ||
      path.startsWith('/digilocker')
        ? base + path
        : base + API_PREFIX + path;
    const response = await fetch(url, { method, headers, body });
    const text = await response.text();
    let parsed: unknown = text;
    try {
      parsed = JSON.parse(text);
    } catch {
      // not JSON: keep the text
    }
    return { status: response.status, body: parsed, headers: response.headers };
  }

  const harness: Harness = {
    sim,
    base,
    request,
    get: (path, token) => request('GET', path, { token }),
    post: (path, body, token) => request('POST', path, { body, token }),
    async signIn(phone = DEMO.approved) {
      const answer = await request('POST', '/__sim/token', { body: { phone } });
      return answer.body.data.token as string;
    },
    close: () => sim.close(),
  };
  return harness;
}

/**
 * One simulator for a test file: started before the first test, closed after the last, and before
 * each test reset and signed in as `phone`; `ready` receives the harness and that test's token.
 */
export function simulatorSignedInAs(
  phone: string,
  ready: (sim: Harness, token: string) => void,
): void {
  let sim: Harness;
  beforeAll(async () => {
    sim = await startSimulator();
  });
  afterAll(() => sim.close());
  beforeEach(async () => {
    // The reset must come before the sign-in, since it clears the token table and would void a
    // token issued earlier.
    sim.sim.state.reset();
    ready(sim, await sim.signIn(phone));
  });
}
