/*
 * Runs an HTTP server that answers an app's API from the state one `SimState` holds in memory.
 * Each request waits out the configured latency, then `handle` sets the CORS headers, reads the
 * body and picks a router: control paths go to their own, the rest to the app's. In test mode app
 * requests are also logged and may meet an override that delays, replaces or drops the answer. The
 * routes, the log and the overrides share that single state object. `listen` has to finish before
 * `origin()` is sure to name the real port.
 */
import {
  STATUS_CODES,
  createServer,
  type IncomingMessage,
  type Server,
  type ServerResponse,
} from 'node:http';
import type { AddressInfo } from 'node:net';
import {
  loggedBody,
  loggedQuery,
  registerControlRoutes,
  takeOverride,
  trimLog,
} from './control.ts';
import {
  BodyError,
  emptyInput,
  fail,
  json,
  notFound,
  parseInput,
  readBody,
  sendReply,
  type Input,
  type Reply,
} from './http.ts';
import { MEDIA_DIR, serveMedia } from './media.ts';
import { IDEMPOTENCY_HEADER } from './idempotency.ts';
import { ensurePlaceholders } from './placeholders.ts';
import { Router, bearerOf, type Ctx } from './router.ts';
import { registerAppRoutes } from './routes/app.ts';
import { registerAuthRoutes } from './routes/auth.ts';
import { registerKycRoutes } from './routes/kyc.ts';
import { registerRechargeRoutes } from './routes/recharge.ts';
import { registerPlanRoutes } from './routes/plans.ts';
import { registerUserRoutes } from './routes/user.ts';
import { registerWalletRoutes } from './routes/wallet.ts';
import { registerAepsRoutes } from './routes/aeps.ts';
import { registerRealtimeRoutes } from './routes/realtime.ts';
import { registerRecordRoutes } from './routes/records.ts';
import { registerCheckoutPageRoutes } from './routes/checkoutPages.ts';
import { registerRazorpayRoutes } from './routes/razorpay.ts';
import { registerCheckoutRoutes } from './routes/checkout.ts';
import { RealtimeHub } from './realtime.ts';
import { SimState, type Override } from './state.ts';

export const API_PREFIX = '/api/v1';

export interface SimulatorOptions {
  /** Offers the control API under "/__sim/" and records requests. */
  test?: boolean;
  /**
   * Left out or 0, the operating system picks a free port, which `listen` then reports.
   */
  port?: number;
  host?: string;
  /** Receives one line per answered request (method, path, status; never queries or bodies). */
  log?: (line: string) => void;
  mediaDir?: string;
  /**
   * Held before every answer, preflights included, as a phone network's round trip would be (the
   * control API excepted). Changed later with `setLatency`.
   */
  latencyMs?: number;
}

export interface Simulator {
  listen(): Promise<{ port: number }>;
  close(): Promise<void>;
  readonly state: SimState;
  /** The underlying server, for features that attach to it (protocol upgrades). */
  readonly server: Server;
  /** The Channels WebSocket endpoint on the same port. */
  readonly realtime: RealtimeHub;
  /** Where the simulator is reached once listening, such as "http://127.0.0.1:8787". */
  origin(): string;
  /** The round trip held before each answer from now on, in ms (0: none). */
  setLatency(ms: number): void;
}

function displayHost(host: string): string {
  if (host === '' || host === '0.0.0.0' || host === '::') return '127.0.0.1';
  return host.includes(':') ? `[${host}]` : host;
}

/**
 * Splits at the first "?" by hand when the target starts with "/": "/a/?x=1" gives "/a" and x=1.
 * Absolute URLs go through `URL`, and a target it can't parse, such as "*", counts as "/".
 */
function splitUrl(url: string): { path: string; query: URLSearchParams } {
  let path: string;
  let search: string;
  if (url.startsWith('/')) {
    const mark = url.indexOf('?');
    path = mark === -1 ? url : url.slice(0, mark);
    search = mark === -1 ? '' : url.slice(mark + 1);
  } else {
    try {
      const parsed = new URL(url);
      path = parsed.pathname;
      search = parsed.search.slice(1);
    } catch {
      path = '/';
      search = '';
    }
  }
  // Drops one trailing slash so "/a/" and "/a" reach the same route, log path and tally; "/"
  // itself stays.
  if (path.length > 1 && path.endsWith('/')) path = path.slice(0, -1);
  return { path, query: new URLSearchParams(search) };
}

/**
 * Only an undefined body gets the default JSON, so an explicit null is sent as a body. A bare
 * status 503 yields status false with "Service Unavailable"; with no status either, 200 gives true
 * and "OK".
 */
function overrideReply(override: Override): Reply {
  const status = override.status ?? 200;
  if (override.body === undefined) {
    return json(status, {
      status: status < 400,
      message: STATUS_CODES[status] ?? 'Simulated reply',
    });
  }
  const contentType =
    override.contentType ??
    (typeof override.body === 'string' ? 'text/plain; charset=utf-8' : undefined);
  return {
    status,
    body: override.body,
    headers: contentType ? { 'content-type': contentType } : undefined,
  };
}

export function createSimulator(options: SimulatorOptions = {}): Simulator {
  const test = options.test ?? false;
  const host = options.host ?? '127.0.0.1';
  const mediaDir = options.mediaDir ?? MEDIA_DIR;
  const state = new SimState();
  // Provisional: with port 0 this ends in ":0" until `listen` stores the port actually bound. Each
  // request reads the variable when its context is built.
  let origin = `http://${displayHost(host)}:${options.port ?? 0}`;

  const app = new Router();
  const api = app.scope(API_PREFIX);
  registerAppRoutes(api);
  registerAuthRoutes(api);
  registerUserRoutes(api);
  registerKycRoutes(api, app);
  registerWalletRoutes(api);
  registerRechargeRoutes(api);
  registerPlanRoutes(api);
  registerRecordRoutes(api, app);
  registerAepsRoutes(api);
  app.publicGet('/storage/{path*}', ({ params }) => serveMedia(params.path ?? '', state, mediaDir));

  // A router of its own keeps control paths apart from the app's routes. Outside test mode it
  // stays empty, and `handle` answers 404 without consulting it.
  const control = new Router();
  if (test) registerControlRoutes(control);
  const realtime = new RealtimeHub();
  registerRealtimeRoutes(api, app, test ? control : null, realtime);
  registerCheckoutPageRoutes(app);
  registerRazorpayRoutes(api, test ? control : null);
  registerCheckoutRoutes(api, test ? control : null);

  function applyCors(
    req: IncomingMessage,
    res: ServerResponse,
    preflight: boolean,
    isControl: boolean,
  ) {
    const requestOrigin = req.headers.origin;
    if (requestOrigin) {
      res.setHeader('access-control-allow-origin', requestOrigin);
      // The allowed origin echoes the caller's, so a cache must not hand this reply to another
      // origin.
      res.setHeader('vary', 'Origin');
    }
    if (!preflight) return;
    res.setHeader(
      'access-control-allow-methods',
      isControl && test ? 'GET, POST, DELETE, OPTIONS' : 'GET, POST, OPTIONS',
    );
    res.setHeader(
      'access-control-allow-headers',
      'Authorization, Content-Type, Accept, Idempotency-Key',
    );
    res.setHeader('access-control-max-age', '600');
  }

  async function handle(req: IncomingMessage, res: ServerResponse): Promise<void> {
    const started = Date.now();
    const method = (req.method ?? 'GET').toUpperCase();
    const { path, query } = splitUrl(req.url ?? '/');
    const isControl = path === '/__sim' || path.startsWith('/__sim/');
    // Registered before any early return, so preflights and refused bodies are logged too. A
    // dropped connection never reaches "finish" and leaves no line. The time excludes the latency,
    // which passes before `handle` starts.
    res.on('finish', () =>
      options.log?.(`${method} ${path} ${res.statusCode} ${Date.now() - started}ms`),
    );

    // Headers go on before any reply exists, so a browser can read error answers as well.
    applyCors(req, res, method === 'OPTIONS', isControl);
    if (method === 'OPTIONS') {
      res.writeHead(204, { 'content-length': '0' });
      res.end();
      return;
    }

    let raw: Buffer;
    try {
      raw = await readBody(req);
    } catch (error) {
      const status = error instanceof BodyError ? error.status : 400;
      const reply = fail(
        status,
        error instanceof BodyError ? error.message : 'The request body could not be read.',
      );
      // Part of the body may still be unread on the socket, so the connection can't carry another
      // request. This return comes before the log and the tally, which therefore don't count the
      // request.
      sendReply(res, { ...reply, headers: { connection: 'close' } });
      return;
    }
    let input: Input | undefined;
    let bodyError: BodyError | undefined;
    try {
      input = await parseInput(raw, req.headers['content-type']);
    } catch (error) {
      // A malformed body is remembered, not answered yet, so the request is still logged and
      // counted and can still meet an override. Other errors go on to the 500 handler in
      // `createServer`.
      if (!(error instanceof BodyError)) throw error;
      bodyError = error;
    }

    const ctx: Omit<Ctx, 'params'> = {
      method,
      path,
      query,
      headers: req.headers,
      input: input ?? emptyInput(),
      state,
      origin,
      bearer: bearerOf(req.headers),
    };

    // Control calls end here, ahead of the log, the tallies and the overrides, so a test's own
    // calls don't disturb what it measures.
    if (isControl) {
      if (!test) return sendReply(res, notFound());
      if (bodyError) return sendReply(res, fail(bodyError.status, bodyError.message));
      return sendReply(res, await control.dispatch(ctx));
    }

    const key = req.headers[IDEMPOTENCY_HEADER];
    const entry = test
      ? state.logRequest({
          at: new Date().toISOString(),
          method,
          path,
          query: loggedQuery(query),
          authorization: req.headers.authorization !== undefined,
          body: loggedBody(input, raw.length),
          status: null,
          overridden: false,
          idempotencyKey: (Array.isArray(key) ? key[0] : key) ?? null,
        })
      : undefined;
    if (test) {
      trimLog(state);
      state.attemptsOf(method, path).received += 1;
    }
    // Replies to app requests leave through here, so the log entry gets its status as the reply is
    // sent.
    const answer = (reply: Reply) => {
      if (entry) entry.status = reply.status;
      sendReply(res, reply);
    };
    // Closes the socket without a reply; the log entry keeps its null status.
    const hangUp = () => {
      req.socket.destroy();
    };
    // A function, not a value: the route runs only when this is called, so an override that
    // replaces the answer without `processFirst` leaves the state untouched.
    const realReply = async () =>
      bodyError ? fail(bodyError.status, bodyError.message) : app.dispatch(ctx);

    const override = test ? takeOverride(state, method, path) : undefined;
    if (!override) return answer(await realReply());
    if (entry) entry.overridden = true;
    const replaces = override.status !== undefined || override.body !== undefined;
    // Processed first: the server did the work, and only its answer goes astray.
    const processed = override.processFirst ? await realReply() : undefined;
    // The order matters. With `processFirst`, a 5000 ms delay and status 504, the route changes
    // the state at once, the client waits five seconds and then gets the 504. A false answer means
    // the hold was dropped by a reset or by `close`, so nothing may run afterwards.
    if (override.delayMs > 0 && !(await state.hold(override.delayMs))) return hangUp();
    if (override.hangup) return hangUp();
    if (replaces) return answer(overrideReply(override));
    // Reached by overrides that only delay. Reusing `processed` keeps the route from running
    // twice; without it the route runs now, against the state as it is after the delay.
    answer(processed ?? (await realReply()));
  }

  let latencyMs = options.latencyMs ?? 0;
  const server = createServer((req, res) => {
    // Catches whatever `handle` throws, so a failing route costs one 500 answer instead of an
    // unhandled rejection.
    const run = () =>
      handle(req, res).catch((error: unknown) => {
        options.log?.(
          `Simulator error on ${req.method} ${splitUrl(req.url ?? '/').path}: ${String(error)}`,
        );
        sendReply(res, fail(500, 'Server Error'));
      });
    const path = splitUrl(req.url ?? '/').path;
    // Latency is read as each request arrives, so `setLatency` doesn't change requests already
    // waiting.
    if (latencyMs > 0 && path !== '/__sim' && !path.startsWith('/__sim/'))
      setTimeout(run, latencyMs);
    else void run();
  });
  realtime.attach(server);

  return {
    state,
    server,
    realtime,
    origin: () => origin,
    setLatency(ms) {
      latencyMs = Math.max(0, ms);
    },
    async listen() {
      await ensurePlaceholders(mediaDir);
      await new Promise<void>((resolve, reject) => {
        // A failed bind, such as a port in use, arrives as an "error" event and not as an
        // exception. The listener is removed once the server is up.
        server.once('error', reject);
        server.listen(options.port ?? 0, host, () => {
          server.off('error', reject);
          resolve();
        });
      });
      const { port } = server.address() as AddressInfo;
      origin = `http://${displayHost(host)}:${port}`;
      return { port };
    },
    close() {
      return new Promise<void>((resolve) => {
        // Makes `close` harmless before `listen` or after an earlier close.
        if (!server.listening) return resolve();
        // `closeAllConnections` doesn't end sockets upgraded to WebSocket, so the hub is closed
        // separately.
        realtime.close();
        server.close(() => resolve());
        // `server.close` only stops new connections and waits for open ones; ending those lets its
        // callback fire.
        server.closeAllConnections();
        // Clears the timers of held requests, which could otherwise keep the process alive until
        // their delays ran out.
        state.dropHeld();
      });
    },
  };
}
