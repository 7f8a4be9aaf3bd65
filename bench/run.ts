// `npm run bench`: the production build measured beside three floors built in the same run (an
// empty page, React and MUI drawing one button, and a React and MUI sign-in form). Figures are
// medians of RUNS runs in headless Chromium with a mid-range phone profile, on an unthrottled
// network and on a slow phone network; the start-up runs take one of each page per round, in an
// order that turns each round. Every figure carries the machine's load average over its runs.
// Ports: BENCH_SIM_PORT for the simulator, BENCH_PORT for the first of the four static servers
// (the next three follow it); 0 picks free ones.
import { execFileSync } from 'node:child_process';
import { cpSync, existsSync, mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import { loadavg } from 'node:os';
import { gzipSync } from 'node:zlib';
import { extname, join, normalize } from 'node:path';
import {
  chromium,
  type Browser,
  type BrowserContext,
  type Locator,
  type Page,
} from '@playwright/test';
import { createSimulator } from '../simulator/server.ts';
import { CHROMIUM_ARGS, chromiumPath } from '../e2e/chromium.ts';
import {
  buildImageBytes,
  fetchedBytes,
  startupBytes,
  totalBuildBytes,
  type StartupBytes,
} from './startupBytes.ts';

const ROOT = join(import.meta.dirname, '..');
// BENCH_OUT: where the builds and profiles go, so that two runs can share the machine.
const OUT = process.env.BENCH_OUT ?? join(ROOT, 'bench', '.out');
const RUNS = Number(process.env.BENCH_RUNS ?? 5);
// Each list is scrolled to its end, which takes minutes: BENCH_LIST_RUNS may take fewer runs.
const LIST_RUNS = Number(process.env.BENCH_LIST_RUNS ?? RUNS);
// Overridable so that a run can share the machine with another.
const SIM_PORT = Number(process.env.BENCH_SIM_PORT ?? 8796);
const STATIC_PORT = Number(process.env.BENCH_PORT ?? 0);
const CPU_SLOWDOWN = 4;
const ROUND_TRIPS = Number(process.env.BENCH_ROUND_TRIPS ?? 80);
// What every figure waits for is looked for this often, so the waiting itself keeps no page painting.
const POLL_MS = 100;
// Only the route on screen counts: a page prepared hidden is not shown yet.
const VISIBLE = '[data-route-id]:not([aria-hidden])';
const PIN = '2580';
// BENCH_PARTS=startup,lists,memory measures only those parts (all by default).
const PARTS = new Set((process.env.BENCH_PARTS ?? 'startup,lists,memory').split(','));
const NO_LIST: ListFigures = {
  firstRenderMs: null,
  longestFrameMs: null,
  framesOver50: null,
  blockedOver50: null,
  frameP95Ms: null,
  frameMaxMs: null,
  reachedEnd: false,
};
// The splash's wait after the configuration, which the app shows by design.
const SPLASH_WAIT_MS = 2000;

interface NetworkProfile {
  name: string;
  /**
   * Round trip held by the servers before every answer, preflights included, in ms. Held there
   * and not in DevTools, whose latency skips the CORS preflights.
   */
  latencyMs: number;
  /** DevTools' bandwidth limits; -1 leaves the bandwidth alone. */
  downloadBytesPerSecond: number;
  uploadBytesPerSecond: number;
}

const PROFILES: NetworkProfile[] = [
  { name: 'unthrottled', latencyMs: 0, downloadBytesPerSecond: -1, uploadBytesPerSecond: -1 },
  {
    name: 'phone (150 ms, 1.6 Mbps)',
    latencyMs: 150,
    downloadBytesPerSecond: (1.6 * 1024 * 1024) / 8,
    uploadBytesPerSecond: (750 * 1024) / 8,
  },
];

/** The app and its floors, in the order of the table's columns. */
const PAGES = ['app', 'signin', 'minimal', 'empty'] as const;
type PageName = (typeof PAGES)[number];
type Dirs = Record<PageName, string>;

/** The round trip every server holds now: the network profile being measured. */
let serverLatencyMs = 0;

/** The 1-minute load average, to two places. */
function loadNow(): number {
  return Math.round(loadavg()[0]! * 100) / 100;
}

function build(): Dirs {
  rmSync(OUT, { recursive: true, force: true });
  mkdirSync(OUT, { recursive: true });
  const dirs = Object.fromEntries(PAGES.map((p) => [p, join(OUT, p)])) as Dirs;
  const env = {
    ...process.env,
    VITE_API_BASE_URL: `http://127.0.0.1:${SIM_PORT}/api/v1`,
    VITE_BROADCAST_AUTH_URL: `http://127.0.0.1:${SIM_PORT}/api/broadcasting/auth`,
    // The channel as on a phone: connected to the simulator, not retrying an unreachable cluster
    // in the middle of the figures.
    VITE_PUSHER_HOST: '127.0.0.1',
    VITE_PUSHER_PORT: String(SIM_PORT),
    VITE_PUSHER_TLS: 'false',
  };
  const vite = join(ROOT, 'node_modules', '.bin', 'vite');
  execFileSync(vite, ['build', '--outDir', dirs.app, '--emptyOutDir'], {
    cwd: ROOT,
    env,
    stdio: 'ignore',
  });
  for (const floor of ['signin', 'minimal'] as const)
    execFileSync(
      vite,
      [
        'build',
        join(ROOT, 'bench', 'baselines', floor),
        '--outDir',
        dirs[floor],
        '--emptyOutDir',
        '--config',
        join(ROOT, 'vite.config.ts'),
      ],
      { cwd: ROOT, env, stdio: 'ignore' },
    );
  cpSync(join(ROOT, 'bench', 'baselines', 'empty'), dirs.empty, { recursive: true });
  return dirs;
}

const TYPES: Record<string, string> = {
  '.html': 'text/html',
  '.js': 'text/javascript',
  '.css': 'text/css',
  '.woff2': 'font/woff2',
  '.woff': 'font/woff',
  '.png': 'image/png',
  '.webp': 'image/webp',
  '.svg': 'image/svg+xml',
  '.jpg': 'image/jpeg',
  '.mp3': 'audio/mpeg',
};

const COMPRESSED = new Set(['.html', '.js', '.css', '.svg', '.json']);

/**
 * As a static host is set up for such a build: the hashed files kept for a year, the page itself
 * checked each time, the rest kept for an hour (so one cold start fetches the logo once).
 */
function cacheControl(dir: string, file: string): string {
  if (file === join(dir, 'index.html')) return 'no-cache';
  if (file.startsWith(join(dir, 'assets'))) return 'public, max-age=31536000, immutable';
  return 'public, max-age=3600';
}

function serve(dir: string, port: number): Promise<{ server: Server; url: string }> {
  const cache = new Map<string, Buffer>();
  const server = createServer((req, res) => {
    if (serverLatencyMs > 0) setTimeout(() => answer(req, res), serverLatencyMs);
    else answer(req, res);
  });
  function answer(req: IncomingMessage, res: ServerResponse): void {
    const path = normalize(decodeURIComponent((req.url ?? '/').split('?')[0]!)).replace(
      /^(\.\.[/\\])+/,
      '',
    );
    let file = join(dir, path);
    if (!file.startsWith(dir) || !existsSync(file) || path.endsWith('/'))
      file = join(dir, 'index.html');
    const type = TYPES[extname(file)] ?? 'application/octet-stream';
    const caching = cacheControl(dir, file);
    const gzip =
      COMPRESSED.has(extname(file)) && /\bgzip\b/.test(req.headers['accept-encoding'] ?? '');
    if (!gzip) {
      res.writeHead(200, { 'Content-Type': type, 'Cache-Control': caching });
      res.end(readFileSync(file));
      return;
    }
    let body = cache.get(file);
    if (!body) {
      body = gzipSync(readFileSync(file), { level: 6 });
      cache.set(file, body);
    }
    res.writeHead(200, {
      'Content-Type': type,
      'Content-Encoding': 'gzip',
      'Cache-Control': caching,
      Vary: 'Accept-Encoding',
    });
    res.end(body);
  }
  return new Promise((resolve) =>
    server.listen(port, '127.0.0.1', () => {
      const address = server.address();
      const port = typeof address === 'object' && address ? address.port : 0;
      resolve({ server, url: `http://127.0.0.1:${port}/` });
    }),
  );
}

// Records when a selector first appears, from inside the page, so the figure is the page's own time
// (the same for the app and the floors). Installed before any script of the page runs; the marks a
// cold start needs are set up here too (`__benchMarks`), so no mark waits for the harness.
const MARKER = `
  window.__marks = {};
  // The first paint, as the page itself reports it.
  try {
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) {
        if (e.name === 'first-contentful-paint') window.__marks.firstPaint = e.startTime;
        else if (e.name === 'first-paint') window.__marks.anyPaint ??= e.startTime;
      }
    }).observe({ type: 'paint', buffered: true });
  } catch {}
  // Answered from inside the page when a mark is set: polling it from outside would run the
  // harness's own code in the page while it starts.
  window.__waiters = {};
  window.__until = (name, timeout) => new Promise((resolve) => {
    if (window.__marks[name]) return resolve(window.__marks[name]);
    (window.__waiters[name] ??= []).push(resolve);
    setTimeout(() => resolve(null), timeout);
  });
  // The last tap or key, so a figure can leave out the time the bench itself takes to type.
  window.__lastInput = 0;
  for (const type of ['pointerup', 'keyup'])
    addEventListener(type, () => { window.__lastInput = performance.now(); }, true);
  // With a resource, the mark also waits for that request's reply to have arrived. Checked on
  // each change of the page and each reply, so the mark is the moment both hold rather than the
  // next poll, which a busy page delays; the poll stays as a backstop.
  window.__watch = (name, selector, resource) => {
    let changes = null;
    let replies = null;
    let timer = 0;
    const check = () => {
      if (window.__marks[name]) return true;
      if (!document.querySelector(selector)) return false;
      if (resource && !performance.getEntriesByType('resource').some(
        (e) => new URL(e.name).pathname === resource && e.responseEnd > 0)) return false;
      window.__marks[name] = performance.now();
      for (const wake of window.__waiters[name] ?? []) wake(window.__marks[name]);
      return true;
    };
    const follow = () => {
      if (!check()) return;
      changes?.disconnect();
      replies?.disconnect();
      clearInterval(timer);
    };
    if (check()) return;
    changes = new MutationObserver(follow);
    changes.observe(document, {
      childList: true, subtree: true, attributes: true,
      attributeFilter: ['aria-label', 'aria-hidden', 'disabled'],
    });
    if (resource) {
      replies = new PerformanceObserver(follow);
      replies.observe({ type: 'resource' });
    }
    timer = setInterval(follow, ${POLL_MS});
  };
  for (const [name, selector] of window.__benchMarks ?? []) window.__watch(name, selector);
  // The addresses of the files fetched before a mark, once every fetch begun by then has ended
  // (a fetch still on its way at the mark has no entry yet): answered after a quiet second.
  window.__fetchedBefore = (name) => new Promise((resolve) => {
    let last = performance.now();
    new PerformanceObserver(() => { last = performance.now(); }).observe({ type: 'resource' });
    const poll = setInterval(() => {
      if (performance.now() - last < 1000) return;
      clearInterval(poll);
      const at = window.__marks[name];
      resolve(performance.getEntriesByType('resource')
        .filter((e) => at !== undefined && e.startTime <= at)
        .map((e) => new URL(e.name).pathname));
    }, 250);
  });
`;

const PHONE = {
  viewport: { width: 360, height: 800 },
  deviceScaleFactor: 2.625,
  isMobile: true,
  hasTouch: true,
  geolocation: { latitude: 28.6139, longitude: 77.209 },
  permissions: ['geolocation'],
};

/**
 * The phone's CPU and bandwidth, and the in-page marks (with `marks`, name and selector, watched
 * from before the page's first script), on a context's first page. The browser's cache is left
 * on, as on a phone: every cold start begins with a new, empty profile.
 */
async function preparePage(
  context: BrowserContext,
  profile: NetworkProfile,
  marks: [string, string][] = [],
): Promise<Page> {
  const page = context.pages()[0] ?? (await context.newPage());
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  // The network domain only where its limits are wanted: it keeps every reply's data in the page.
  if (profile.downloadBytesPerSecond > 0) {
    await cdp.send('Network.enable');
    await cdp.send('Network.emulateNetworkConditions', {
      offline: false,
      latency: 0,
      downloadThroughput: profile.downloadBytesPerSecond,
      uploadThroughput: profile.uploadBytesPerSecond,
    });
  }
  await page.addInitScript(`window.__benchMarks = ${JSON.stringify(marks)};${MARKER}`);
  return page;
}

/** A new browser on the profile in `dir`, as the phone: each cold start begins with one. */
function phoneBrowser(dir: string): Promise<BrowserContext> {
  return chromium.launchPersistentContext(dir, {
    ...PHONE,
    executablePath: chromiumPath(),
    args: CHROMIUM_ARGS,
  });
}

async function phonePage(browser: Browser, profile: NetworkProfile = PROFILES[0]!): Promise<Page> {
  return preparePage(await browser.newContext(PHONE), profile);
}

async function markTime(
  page: Page,
  name: string,
  selector: string,
  timeout = 30_000,
  resource?: string,
): Promise<number | null> {
  return page.evaluate(
    ([n, s, r, t]) => {
      const w = window as unknown as {
        __watch: (a: string, b: string, c?: string) => void;
        __until: (a: string, t: number) => Promise<number | null>;
      };
      w.__watch(n as string, s as string, r as string | undefined);
      return w.__until(n as string, t as number);
    },
    [name, selector, resource, timeout] as const,
  );
}

function median(values: (number | null)[]): number | null {
  const xs = values.filter((v): v is number => v !== null).sort((a, b) => a - b);
  if (xs.length === 0) return null;
  const mid = Math.floor(xs.length / 2);
  const value = xs.length % 2 ? xs[mid]! : (xs[mid - 1]! + xs[mid]!) / 2;
  return Math.round(value * 10) / 10;
}

interface ColdRun {
  firstPaintMs: number | null;
  readyMs: number | null;
  /** The files fetched before the page accepted input (paths, from the page's own entries). */
  fetched: string[];
  /** The API's requests answered from the start to the mark, preflights included. */
  apiRequests: string[];
}

/** Where the simulator's answers are noted while a run asks for them. */
let apiLog: string[] | null = null;

/**
 * One cold start: a new browser on an empty profile (as the stored session's runs start one on a
 * copy of theirs, so the two can be set against each other), to the page accepting input.
 */
async function coldRun(
  url: string,
  readySelector: string,
  profile: NetworkProfile,
  run: number,
): Promise<ColdRun> {
  const dir = join(OUT, `cold-profile-${run}`);
  rmSync(dir, { recursive: true, force: true });
  const context = await phoneBrowser(dir);
  const requests: string[] = [];
  try {
    const page = await preparePage(context, profile, [['ready', readySelector]]);
    apiLog = requests;
    await page.goto(url);
    const readyMs = await markTime(page, 'ready', readySelector, 60_000);
    apiLog = null;
    const { firstPaintMs, fetched } = await page.evaluate(async () => {
      const w = window as unknown as {
        __marks: Record<string, number | undefined>;
        __fetchedBefore: (name: string) => Promise<string[]>;
      };
      return {
        // The browser's own paint entries; the observer's copy when the buffer has lost them.
        firstPaintMs:
          performance.getEntriesByName('first-contentful-paint')[0]?.startTime ??
          w.__marks.firstPaint ??
          performance.getEntriesByName('first-paint')[0]?.startTime ??
          w.__marks.anyPaint ??
          null,
        fetched: await w.__fetchedBefore('ready'),
      };
    });
    return { firstPaintMs, readyMs, fetched, apiRequests: requests };
  } finally {
    apiLog = null;
    await context.close();
    rmSync(dir, { recursive: true, force: true });
  }
}

// Every press in the bench is a tap, as on a phone. A mouse left at the last click (even moved off
// the page) made the browser send pointer and mouse overs after scrolls, each a React dispatch of
// up to 27 ms at 4x.
async function enterPin(page: Page): Promise<void> {
  for (const digit of PIN)
    await page.locator(VISIBLE).getByRole('button', { name: digit, exact: true }).tap();
}

const DEMO_PHONE = '9876543210';
// The retailer the simulator seeds with 2,000 report lines and 2,000 notifications.
const BENCH_PHONE = '9000012345';

async function signInAndSetPin(page: Page, url: string, phone = DEMO_PHONE): Promise<void> {
  await page.goto(url);
  const route = page.locator(VISIBLE);
  await route.getByLabel('Mobile Number').fill(phone);
  await route.getByRole('textbox', { name: 'Password' }).fill('Demo@123');
  await route.getByRole('button', { name: 'Login', exact: true }).tap({ timeout: 60_000 });
  await enterPin(page);
  await route.getByText('Confirm your PIN').waitFor();
  await enterPin(page);
}

/**
 * A phone's stored session lives in the browser profile on disk: the protected store's key is a
 * non-extractable CryptoKey in IndexedDB, which a storage-state snapshot cannot carry. So one
 * sign-in with its PIN set-up is kept as a profile directory, and every run starts a new browser
 * on a fresh copy of it: a cold start from the stored session.
 */
async function storedSession(url: string): Promise<string> {
  const dir = join(OUT, 'stored-profile');
  rmSync(dir, { recursive: true, force: true });
  const context = await phoneBrowser(dir);
  try {
    const page = await preparePage(context, PROFILES[0]!);
    await signInAndSetPin(page, url);
    await page.locator(`${VISIBLE} [aria-label^="Wallet Balance ₹"]`).waitFor({ timeout: 60_000 });
  } finally {
    await context.close();
  }
  return dir;
}

/** A browser started on a copy of the stored profile, with nothing cached from earlier runs. */
async function storedProfileContext(profileDir: string, run: number): Promise<BrowserContext> {
  const dir = join(OUT, `stored-profile-${run}`);
  rmSync(dir, { recursive: true, force: true });
  cpSync(profileDir, dir, { recursive: true });
  for (const cache of ['Cache', 'Code Cache', 'GPUCache'])
    rmSync(join(dir, 'Default', cache), { recursive: true, force: true });
  return phoneBrowser(dir);
}

interface StoredFigures {
  unlockMs: number | null;
  balanceMs: number | null;
  /** From the PIN's last key to the balance and the dashboard's data. */
  lastKeyToBalanceMs: number | null;
  /** To the unlock page less the splash's wait, plus the last key to the balance: the app's own share. */
  appShareMs: number | null;
}

const UNLOCK_PAGE = `${VISIBLE} [role="img"][aria-label^="PIN: "]`;
const BALANCE = `${VISIBLE} [aria-label^="Wallet Balance ₹"]`;
const DASHBOARD_REPLY = '/api/v1/dashboard';

/**
 * A cold start of a new browser holding a stored session: to the unlock page, then through the
 * PIN (typed as soon as its keypad shows) to the dashboard's balance with its "/dashboard" reply
 * in. Both from navigation start.
 */
async function storedRun(
  url: string,
  profileDir: string,
  profile: NetworkProfile,
  run: number,
): Promise<StoredFigures> {
  const none = { unlockMs: null, balanceMs: null, lastKeyToBalanceMs: null, appShareMs: null };
  const context = await storedProfileContext(profileDir, run);
  try {
    const page = await preparePage(context, profile, [['unlock', UNLOCK_PAGE]]);
    await page.goto(url);
    const unlockAt = await markTime(page, 'unlock', UNLOCK_PAGE, 60_000);
    if (unlockAt === null) {
      const shown = await page
        .locator(VISIBLE)
        .first()
        .innerText()
        .catch(() => '');
      console.log(`  the unlock page did not show; on screen: ${shown.slice(0, 80)}`);
      return none;
    }
    await page.evaluate(
      ([s, r]) =>
        (window as unknown as { __watch: (a: string, b: string, c: string) => void }).__watch(
          'balance',
          s!,
          r!,
        ),
      [BALANCE, DASHBOARD_REPLY],
    );
    await enterPin(page);
    const balanceAt = await markTime(page, 'balance', BALANCE, 30_000, DASHBOARD_REPLY);
    if (balanceAt === null) return { ...none, unlockMs: unlockAt };
    const lastKey = await page.evaluate(
      () => (window as unknown as { __lastInput: number }).__lastInput,
    );
    return {
      unlockMs: unlockAt,
      balanceMs: balanceAt,
      lastKeyToBalanceMs: balanceAt - lastKey,
      appShareMs: unlockAt - SPLASH_WAIT_MS + balanceAt - lastKey,
    };
  } finally {
    await context.close();
    rmSync(join(OUT, `stored-profile-${run}`), { recursive: true, force: true });
  }
}

// Long animation frames and the gaps between frames, from inside the page.
const FRAMES = `
  window.__frames = { loafMax: 0, loafOver50: 0, blockedOver50: 0, gaps: [], last: 0, on: false, worst: [] };
  // What the longest frames spent their time on: scripts (by entry point), then style and layout.
  const describe = (entry) => {
    const end = entry.startTime + entry.duration;
    return {
      ms: Math.round(entry.duration),
      // How far its tasks ran past 50 ms (0: none held the page), its scripts' total, and when its
      // paint began; what the scripts leave before that is waiting.
      blockingMs: Math.round(entry.blockingDuration ?? 0),
      scriptMs: Math.round(entry.scripts.reduce((sum, s) => sum + s.duration, 0)),
      renderAtMs: entry.renderStart ? Math.round(entry.renderStart - entry.startTime) : null,
      styleAndLayoutMs: entry.styleAndLayoutStart ? Math.round(end - entry.styleAndLayoutStart) : 0,
      scripts: entry.scripts
        .map((s) => ({
          ms: Math.round(s.duration),
          forcedLayoutMs: Math.round(s.forcedStyleAndLayoutDuration),
          invoker: s.invoker,
          at: (s.sourceFunctionName || '?') + ' ' + (s.sourceURL || '').split('/').pop() + ':' + s.sourceCharPosition,
        }))
        .sort((a, b) => b.ms - a.ms)
        .slice(0, 3),
    };
  };
  try {
    new PerformanceObserver((list) => {
      const f = window.__frames;
      if (!f.on) return;
      for (const entry of list.getEntries()) {
        f.loafMax = Math.max(f.loafMax, entry.duration);
        if (entry.duration > 50) f.loafOver50 += 1;
        // A task (or the paint) over 50 ms in the frame: the page's thread itself held the frame.
        if (entry.duration > 50 && entry.blockingDuration > 0) f.blockedOver50 += 1;
        if (f.worst.length < 3 || entry.duration > f.worst[f.worst.length - 1].ms) {
          f.worst.push(describe(entry));
          f.worst.sort((a, b) => b.ms - a.ms);
          f.worst.length = Math.min(f.worst.length, 3);
        }
      }
    }).observe({ type: 'long-animation-frame', buffered: false });
  } catch {}
  window.__startFrames = () => {
    const f = window.__frames;
    f.loafMax = 0; f.loafOver50 = 0; f.blockedOver50 = 0; f.gaps = []; f.last = 0; f.on = true; f.worst = [];
    const tick = (t) => {
      if (!f.on) return;
      if (f.last) f.gaps.push(t - f.last);
      f.last = t;
      requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  };
  window.__stopFrames = () => {
    const f = window.__frames;
    f.on = false;
    const gaps = f.gaps.slice().sort((a, b) => a - b);
    const at = (q) => (gaps.length ? gaps[Math.min(gaps.length - 1, Math.floor(q * gaps.length))] : null);
    return { loafMax: f.loafMax, loafOver50: f.loafOver50, blockedOver50: f.blockedOver50, frames: gaps.length, p95: at(0.95), max: at(1), worst: f.worst };
  };
`;

interface ListFigures {
  firstRenderMs: number | null;
  longestFrameMs: number | null;
  framesOver50: number | null;
  blockedOver50: number | null;
  frameP95Ms: number | null;
  frameMaxMs: number | null;
  reachedEnd: boolean;
}

async function signedInPage(browser: Browser, url: string, phone = DEMO_PHONE): Promise<Page> {
  const page = await phonePage(browser);
  await page.addInitScript(FRAMES);
  await signInAndSetPin(page, url, phone);
  await page.locator(`${VISIBLE} [aria-label^="Wallet Balance ₹"]`).waitFor({ timeout: 60_000 });
  return page;
}

// BENCH_PROFILE=DIR writes a CPU profile of each list's scroll there (DevTools opens it).
const PROFILE_DIR = process.env.BENCH_PROFILE ?? '';
// Enough drags for the 2,000-line lists to reach their last line (about 600 at 70 % of the box).
const MAX_DRAGS = Number(process.env.BENCH_MAX_DRAGS ?? 2000);
// BENCH_TRACE=FILE writes a Chromium trace of these drags of each list, then ends its scroll.
const TRACE_FILE = process.env.BENCH_TRACE ?? '';
const TRACE_DRAGS = [100, 140] as const;
const DRAG_MOVES = 14;

/**
 * Time from a tap to a list's first item on screen, then the frames while a finger scrolls the
 * list's own scroller (the nearest scrolling box around its first item) to its last item.
 */
async function measureList(
  page: Page,
  open: () => Promise<void>,
  within: string,
  firstItem: string,
  lastItem: string,
): Promise<ListFigures> {
  await page.evaluate(() => {
    (window as unknown as { __t0: number }).__t0 = performance.now();
  });
  await open();
  const item = page.locator(within).getByText(firstItem).first();
  await item.waitFor({ timeout: 60_000 });
  const firstRenderMs = await page.evaluate(
    () => performance.now() - (window as unknown as { __t0: number }).__t0,
  );
  console.log(`  "${firstItem}" shown after ${Math.round(firstRenderMs)} ms; scrolling...`);
  const box = await item.evaluate((el) => {
    let node: HTMLElement | null = el as HTMLElement;
    while (node) {
      const overflow = getComputedStyle(node).overflowY;
      if ((overflow === 'auto' || overflow === 'scroll') && node.scrollHeight > node.clientHeight)
        break;
      node = node.parentElement;
    }
    if (!node) return null;
    node.setAttribute('data-bench-scroller', '');
    const r = node.getBoundingClientRect();
    return { x: r.left + r.width / 2, y: r.top + r.height * 0.85, height: r.height };
  });
  if (!box) throw new Error(`No scroller found around "${firstItem}"`);
  const cdp = await page.context().newCDPSession(page);
  if (PROFILE_DIR) {
    await cdp.send('Profiler.enable');
    await cdp.send('Profiler.setSamplingInterval', { interval: 200 });
    await cdp.send('Profiler.start');
  }
  await page.evaluate(() => (window as unknown as { __startFrames: () => void }).__startFrames());
  let reachedEnd = false;
  let drags = 0;
  const scrollStart = Date.now();
  let stuck = 0;
  let lastTop = -1;
  const traceEvents: unknown[] = [];
  for (let i = 0; i < MAX_DRAGS && !reachedEnd; i += 1) {
    drags = i + 1;
    if (TRACE_FILE && i === TRACE_DRAGS[0]) {
      cdp.on('Tracing.dataCollected', (e: { value: unknown[] }) => traceEvents.push(...e.value));
      await cdp.send('Tracing.start', {
        categories: 'devtools.timeline,disabled-by-default-devtools.timeline,blink.user_timing',
        transferMode: 'ReportEvents',
      });
    }
    if (TRACE_FILE && i === TRACE_DRAGS[1]) {
      const done = new Promise((resolve) => cdp.once('Tracing.tracingComplete', resolve));
      await cdp.send('Tracing.end');
      await done;
      const file = TRACE_FILE.replace(/(\.json)?$/, `-${firstItem.replace(/\W+/g, '-')}.json`);
      writeFileSync(file, JSON.stringify({ traceEvents }));
      console.log(`  trace of drags ${TRACE_DRAGS.join('-')}: ${file}`);
      break;
    }
    // A finger drag up most of the box in small moves, as the screen reports it; the page may
    // fling after it.
    const x = Math.round(box.x);
    let y = Math.round(box.y);
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
    for (let step = 0; step < DRAG_MOVES; step += 1) {
      y -= Math.round((box.height * 0.7) / DRAG_MOVES);
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y }] });
    }
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    const at = await page.evaluate((last) => {
      const el = document.querySelector<HTMLElement>('[data-bench-scroller]');
      if (!el) return { end: true, top: 0 };
      const bottom = el.scrollTop + el.clientHeight >= el.scrollHeight - 2;
      return { end: bottom && (el.textContent ?? '').includes(last), top: el.scrollTop };
    }, lastItem);
    reachedEnd = at.end;
    // A list that no longer moves under the finger will not reach its end.
    stuck = at.top === lastTop ? stuck + 1 : 0;
    lastTop = at.top;
    if (stuck >= 5) break;
    if (i % 50 === 49) console.log(`  scrolled to ${Math.round(at.top)} px`);
  }
  const took = `${drags} drags, ${Math.round((Date.now() - scrollStart) / 1000)} s`;
  console.log(`  "${lastItem}" ${reachedEnd ? 'reached' : 'not reached'} (${took})`);
  const frames = await page.evaluate(() =>
    (
      window as unknown as {
        __stopFrames: () => {
          loafMax: number;
          loafOver50: number;
          blockedOver50: number;
          p95: number | null;
          max: number | null;
          worst: unknown[];
        };
      }
    ).__stopFrames(),
  );
  for (const frame of frames.worst) console.log(`  long frame: ${JSON.stringify(frame)}`);
  if (PROFILE_DIR) {
    const { profile } = await cdp.send('Profiler.stop');
    const file = join(PROFILE_DIR, `${firstItem.replace(/\W+/g, '-')}.cpuprofile`);
    mkdirSync(PROFILE_DIR, { recursive: true });
    writeFileSync(file, JSON.stringify(profile));
    console.log(`  CPU profile of the scroll: ${file}`);
  }
  await cdp.detach();
  const round = (v: number | null) => (v === null ? null : Math.round(v * 10) / 10);
  return {
    firstRenderMs,
    longestFrameMs: round(frames.loafMax),
    framesOver50: frames.loafOver50,
    blockedOver50: frames.blockedOver50,
    frameP95Ms: round(frames.p95),
    frameMaxMs: round(frames.max),
    reachedEnd,
  };
}

function manyOperators(count: number): unknown {
  return {
    status: true,
    message: 'Operators fetched.',
    data: Array.from({ length: count }, (_, i) => ({
      id: 1000 + i,
      name: `Operator ${i + 1}`,
      logo_url: '',
      is_bbps: false,
    })),
  };
}

async function override(body: Record<string, unknown>): Promise<void> {
  await fetch(`http://127.0.0.1:${SIM_PORT}/__sim/overrides`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
}

async function resetSimulator(): Promise<void> {
  await fetch(`http://127.0.0.1:${SIM_PORT}/__sim/reset`, { method: 'POST' });
}

/**
 * The median figures of a long list over the runs: each run signs in afresh with the list's reply
 * put in place of the simulator's, then measures it.
 */
async function listRuns(
  browser: Browser,
  url: string,
  reply: { path: string; body: unknown } | null,
  measure: (page: Page) => Promise<ListFigures>,
  phone = DEMO_PHONE,
): Promise<ListFigures> {
  const runs: ListFigures[] = [];
  for (let i = 0; i < LIST_RUNS; i += 1) {
    await resetSimulator();
    if (reply) await override({ method: 'GET', status: 200, ...reply });
    const page = await signedInPage(browser, url, phone);
    runs.push(await measure(page));
    await page.context().close();
  }
  await resetSimulator();
  const of = (key: keyof Omit<ListFigures, 'reachedEnd'>) => median(runs.map((r) => r[key]));
  return {
    firstRenderMs: of('firstRenderMs'),
    longestFrameMs: of('longestFrameMs'),
    framesOver50: of('framesOver50'),
    blockedOver50: of('blockedOver50'),
    frameP95Ms: of('frameP95Ms'),
    frameMaxMs: of('frameMaxMs'),
    reachedEnd: runs.every((r) => r.reachedEnd),
  };
}

function manyPlans(count: number): unknown {
  return {
    status: true,
    RDATA: {
      Unlimited: Array.from({ length: count }, (_, i) => ({
        rs: 100 + i,
        validity: `${(i % 90) + 1} Days`,
        desc: `Unlimited Calls | ${(i % 3) + 1} GB/day | 100 SMS/day | Plan ${i + 1} of ${count}`,
      })),
    },
  };
}

function longLedger(count: number): unknown {
  return {
    status: true,
    message: 'Ledger fetched successfully.',
    data: {
      current_page: 1,
      next_page_url: null,
      data: Array.from({ length: count }, (_, i) => ({
        id: i + 1,
        type: i % 3 === 0 ? 'debit' : 'credit',
        description: `Ledger line ${i + 1} of ${count}`,
        amount: `${100 + (i % 900)}.00`,
        status: ['success', 'pending', 'failed', 'refunded'][i % 4],
        created_at: '2026-12-01T10:20:30.000000Z',
        reference: `TXN${100000 + i}`,
        wallet_type: 'main',
        balance_before: '1000.00',
        balance_after: '900.00',
        remarks: null,
      })),
    },
  };
}

/** One long list: how to reach it from the dashboard and what its first and last items say. */
interface ListBench {
  /** Its name in BENCH_LISTS. */
  key: string;
  /** Its rows' name in the table. */
  title: string;
  /** The reply put in place of the simulator's; null for the bench retailer's seeded lists. */
  reply: { path: string; body: unknown } | null;
  phone?: string;
  /** Steps on the dashboard's visible route before the tap that opens the list. */
  before?: (route: Locator) => Promise<void>;
  /** The tap that opens the list (timed to its first item). */
  open: (route: Locator) => Promise<void>;
  /** Where its items are looked for. */
  within: string;
  firstItem: string;
  lastItem: string;
}

const LISTS: readonly ListBench[] = [
  {
    key: 'grid',
    title: 'operator grid, 200',
    reply: { path: '/api/v1/operators/{id}', body: manyOperators(200) },
    open: (route) => route.getByRole('button', { name: 'Mobile Recharge' }).tap(),
    within: VISIBLE,
    firstItem: 'Operator 1',
    lastItem: 'Operator 200',
  },
  {
    key: 'plans',
    title: 'plan sheet, 300',
    reply: { path: '/api/v1/mobile-plans', body: manyPlans(300) },
    before: async (route) => {
      await route.getByRole('button', { name: 'Mobile Recharge' }).tap();
      await route.getByRole('button', { name: 'Airtel', exact: true }).tap();
      await route.getByLabel('Mobile Number:').fill('9810012345');
      await route.getByText('Auto-detected: Airtel').waitFor();
    },
    open: (route) => route.getByRole('button', { name: 'Explore Plans' }).tap(),
    within: '.MuiDrawer-paper',
    firstItem: 'Plan 1 of 300',
    lastItem: 'Plan 300 of 300',
  },
  {
    key: 'ledger',
    title: 'ledger, 2,000 lines',
    reply: { path: '/api/v1/wallet/ledger', body: longLedger(2000) },
    before: async (route) => {
      await route.getByRole('button', { name: 'Wallet', exact: true }).tap();
      await route.getByText('Ledger line 1 of 2000').waitFor({ timeout: 60_000 });
    },
    open: (route) => route.getByRole('button', { name: 'View All' }).tap(),
    within: VISIBLE,
    // The wallet page shows the first five; the sixth is the ledger screen's own.
    firstItem: 'Ledger line 6 of 2000',
    lastItem: 'Ledger line 2000 of 2000',
  },
  {
    // One of the bench retailer's own long lists, as the simulator seeds it.
    key: 'reports',
    title: 'report page, 2000',
    reply: null,
    phone: BENCH_PHONE,
    open: (route) =>
      route
        .getByRole('navigation', { name: 'Dashboard pages' })
        .getByRole('button', { name: 'History' })
        .tap(),
    within: VISIBLE,
    firstItem: '2000 total',
    // The oldest line, last in the list.
    lastItem: '9810001999',
  },
  {
    key: 'notices',
    title: 'notifications, 2000',
    reply: null,
    phone: BENCH_PHONE,
    open: (route) => route.getByRole('button', { name: /^Notifications/ }).tap(),
    within: VISIBLE,
    firstItem: 'Update 2000 of 2000',
    lastItem: 'Update 1 of 2000',
  },
];

function benchList(browser: Browser, url: string, list: ListBench): Promise<ListFigures> {
  console.log(`${list.title}:`);
  return listRuns(
    browser,
    url,
    list.reply,
    async (page) => {
      const route = page.locator(VISIBLE);
      await list.before?.(route);
      return measureList(page, () => list.open(route), list.within, list.firstItem, list.lastItem);
    },
    list.phone,
  );
}

interface HeapFigures {
  heapKiB: number;
  /** The same less compiled code, which V8 keeps adding as it optimises the trips' functions. */
  objectsKiB: number;
  nodes: number;
  listeners: number;
}

// BENCH_HEAP_SNAPSHOTS=DIR keeps the heap snapshots of the memory figures there (DevTools opens them).
const HEAP_DIR = process.env.BENCH_HEAP_SNAPSHOTS ?? '';

/** The self sizes of a heap snapshot's nodes, less those of compiled code. */
function objectBytes(snapshot: string): number {
  const { snapshot: head, nodes } = JSON.parse(snapshot) as {
    snapshot: { meta: { node_fields: string[]; node_types: [string[]] } };
    nodes: number[];
  };
  const fields = head.meta.node_fields;
  const typeAt = fields.indexOf('type');
  const sizeAt = fields.indexOf('self_size');
  const code = head.meta.node_types[0].indexOf('code');
  let total = 0;
  for (let i = 0; i < nodes.length; i += fields.length)
    if (nodes[i + typeAt] !== code) total += nodes[i + sizeAt]!;
  return total;
}

/**
 * The heap after a forced collection, with the page's DOM nodes and event listeners, and the
 * heap's objects apart from compiled code (from a snapshot, which collects first).
 */
async function heapUsed(page: Page, name: string): Promise<HeapFigures> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('HeapProfiler.enable');
  // Twice: what the first collection frees may keep more alive until the second.
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number };
  const counters = (await cdp.send('Memory.getDOMCounters')) as {
    nodes: number;
    jsEventListeners: number;
  };
  const chunks: string[] = [];
  cdp.on('HeapProfiler.addHeapSnapshotChunk', (e: { chunk: string }) => chunks.push(e.chunk));
  await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  await cdp.detach();
  const snapshot = chunks.join('');
  if (HEAP_DIR) {
    mkdirSync(HEAP_DIR, { recursive: true });
    writeFileSync(join(HEAP_DIR, `${name}.heapsnapshot`), snapshot);
  }
  return {
    heapKiB: kib(usedSize),
    objectsKiB: kib(objectBytes(snapshot)),
    nodes: counters.nodes,
    listeners: counters.jsEventListeners,
  };
}

/**
 * After the first, the second and the last trip. The first trip loads each page's code and data
 * for the first time, and React keeps the last page left behind until the next one replaces it,
 * so what grows trip by trip is measured from the second.
 */
interface HeapTrips {
  first: HeapFigures;
  second: HeapFigures;
  last: HeapFigures;
}

/** Signs in, makes `trips` trips, and measures after the first, the second and the last. */
async function heapOverTrips(
  browser: Browser,
  url: string,
  trips: number,
  trip: (page: Page, route: Locator) => Promise<void>,
): Promise<HeapTrips> {
  await resetSimulator();
  const page = await signedInPage(browser, url);
  const route = page.locator(VISIBLE);
  await trip(page, route);
  const first = await heapUsed(page, `trips-${trips}-first`);
  await trip(page, route);
  const second = await heapUsed(page, `trips-${trips}-second`);
  for (let i = 2; i < trips; i += 1) await trip(page, route);
  const last = await heapUsed(page, `trips-${trips}-last`);
  await page.context().close();
  return { first, second, last };
}

/** Heap after many round trips between the dashboard's pages and a pushed page, against after the first. */
function memoryRoundTrips(browser: Browser, url: string) {
  return heapOverTrips(browser, url, ROUND_TRIPS, async (page, route) => {
    await route.getByRole('button', { name: 'Wallet', exact: true }).tap();
    await route.getByRole('button', { name: 'Home', exact: true }).tap();
    await route.getByRole('button', { name: 'Mobile Recharge' }).waitFor();
    await route.getByRole('button', { name: /^Notifications/ }).tap();
    await route.getByRole('heading', { name: 'Notifications' }).waitFor();
    await page.goBack();
    await route.getByRole('button', { name: 'Mobile Recharge' }).waitFor();
  });
}

const HEAVY_TRIPS = Number(process.env.BENCH_HEAVY_TRIPS ?? 20);

/**
 * Heap over trips through the heavy pages (KYC, AePS, the ledger), each back to the dashboard:
 * after the first trip and after the last, each after a forced collection.
 */
function memoryHeavyTrips(browser: Browser, url: string) {
  return heapOverTrips(browser, url, HEAVY_TRIPS, async (page, route) => {
    const home = () => route.getByRole('button', { name: 'Mobile Recharge' }).waitFor();
    await route.getByRole('button', { name: 'Open menu' }).tap();
    await page
      .getByRole('dialog', { name: 'Menu' })
      .getByRole('button', { name: 'Update Your KYC', exact: true })
      .tap();
    await route.getByRole('heading', { level: 1, name: 'KYC Verification' }).waitFor();
    await route.getByLabel('Loading').first().waitFor({ state: 'detached' });
    await page.goBack();
    await home();
    await route.getByRole('button', { name: 'AEPS', exact: true }).tap();
    await route
      .getByRole('heading', { name: /^(Daily 2FA Authentication|AePS Transactions)$/ })
      .waitFor();
    await page.goBack();
    await home();
    await route.getByRole('button', { name: 'Wallet', exact: true }).tap();
    await route.getByRole('button', { name: 'View All' }).tap();
    await route.getByRole('heading', { name: 'Transaction History', level: 1 }).waitFor();
    await route.getByRole('list', { name: 'Transactions' }).getByRole('listitem').first().waitFor();
    await page.goBack();
    await route.getByRole('button', { name: 'Home', exact: true }).tap();
    await home();
  });
}

function ratio(value: number | null, base: number | null): string {
  if (value === null || base === null || base === 0) return '-';
  return `${(value / base).toFixed(2)}x`;
}

function kib(bytes: number): number {
  return Number((bytes / 1024).toFixed(1));
}

/** A figure: the app, the three floors (null where one has none), the unit and its run's load. */
interface Row {
  name: string;
  values: Record<PageName, number | null>;
  unit: string;
  load: Load | null;
}

/** The 1-minute load average at the start and the end of a figure's runs. */
interface Load {
  start: number;
  end: number;
}

function row(
  name: string,
  values: Partial<Record<PageName, number | null>>,
  unit: string,
  load: Load | null,
): Row {
  return {
    name,
    values: { app: null, signin: null, minimal: null, empty: null, ...values },
    unit,
    load,
  };
}

const lessWait = (v: number | null) =>
  v === null ? null : Math.round((v - SPLASH_WAIT_MS) * 10) / 10;

/** JS and CSS fetched before the page accepted input, gzip; the median run (they rarely differ). */
function medianFetched(dir: string, runs: ColdRun[]): StartupBytes | null {
  const sizes = runs.map((r) => fetchedBytes(dir, r.fetched));
  if (sizes.length === 0) return null;
  sizes.sort((a, b) => a.js + a.css - (b.js + b.css));
  return sizes[Math.floor(sizes.length / 2)]!;
}

interface StartupFigures {
  rows: Row[];
  /** The app's start-up files of the median run. */
  appFetched: StartupBytes | null;
  /** The API's requests of the app's first run, to the sign-in accepting input. */
  apiRequests: string[];
}

const READY: Record<Exclude<PageName, 'app'>, string> = {
  signin: 'button[aria-label="Login"]:not([disabled])',
  minimal: 'button[aria-label="Login"]',
  empty: 'p',
};
const APP_READY = `${VISIBLE} button[aria-label="Login"]:not([disabled])`;

/**
 * The start-up figures of one network profile. Each round takes one cold start of every page
 * and one of the stored session, in an order turned by one each round, so a busy spell of the
 * machine falls on all of them alike.
 */
async function startupRows(
  urls: Record<PageName, string>,
  dirs: Dirs,
  storedProfile: string,
  profile: NetworkProfile,
): Promise<StartupFigures> {
  console.log(`Cold starts on the ${profile.name} network (${RUNS} rounds)...`);
  serverLatencyMs = profile.latencyMs;
  sim?.setLatency(profile.latencyMs);
  const load = { start: loadNow(), end: 0 };
  const cold: Record<PageName, ColdRun[]> = { app: [], signin: [], minimal: [], empty: [] };
  const stored: StoredFigures[] = [];
  const order = [...PAGES, 'stored'] as const;
  let run = 0;
  try {
    for (let round = 0; round < RUNS; round += 1) {
      const turn = order.map((_, i) => order[(i + round) % order.length]!);
      console.log(`  round ${round + 1}: ${turn.join(', ')} (load ${loadNow()})`);
      for (const kind of turn) {
        run += 1;
        if (kind === 'stored') stored.push(await storedRun(urls.app, storedProfile, profile, run));
        else
          cold[kind].push(
            await coldRun(urls[kind], kind === 'app' ? APP_READY : READY[kind], profile, run),
          );
      }
    }
  } finally {
    serverLatencyMs = 0;
    sim?.setLatency(0);
  }
  load.end = loadNow();
  const p = profile.name;
  const of = (pick: (r: ColdRun) => number | null) =>
    Object.fromEntries(PAGES.map((page) => [page, median(cold[page].map(pick))])) as Record<
      PageName,
      number | null
    >;
  const paints = of((r) => r.firstPaintMs);
  const ready = of((r) => r.readyMs);
  const fetched = Object.fromEntries(
    PAGES.map((page) => [page, medianFetched(dirs[page], cold[page])]),
  ) as Record<PageName, StartupBytes | null>;
  const storedOf = (key: keyof StoredFigures) => median(stored.map((s) => s[key]));
  const appShare = storedOf('appShareMs');
  const floors = { signin: ready.signin, minimal: ready.minimal, empty: ready.empty };
  const bytesOf = (page: PageName) => {
    const b = fetched[page];
    return b ? kib(b.js + b.css) : page === 'empty' ? 0 : null;
  };
  const countOf = (page: PageName) => {
    const b = fetched[page];
    return b
      ? b.files.filter((f) => /\.(js|css)$/.test(f.file)).length
      : page === 'empty'
        ? 0
        : null;
  };
  const preflights = cold.app[0]?.apiRequests.filter((r) => r.startsWith('OPTIONS ')).length;
  return {
    appFetched: fetched.app,
    apiRequests: cold.app[0]?.apiRequests ?? [],
    rows: [
      row(
        `${p}: JS+CSS fetched before the sign-in accepts input (KiB gzip; goal <= 1.3x the sign-in form)`,
        Object.fromEntries(PAGES.map((page) => [page, bytesOf(page)])),
        'KiB',
        load,
      ),
      row(
        `${p}: JS and CSS files fetched before the sign-in accepts input`,
        Object.fromEntries(PAGES.map((page) => [page, countOf(page)])),
        '',
        load,
      ),
      row(
        `${p}: API requests before the sign-in accepts input (first run)`,
        { app: cold.app[0]?.apiRequests.length ?? null },
        '',
        load,
      ),
      row(`${p}: of those, preflights`, { app: preflights ?? null }, '', load),
      row(`${p}: first paint (ms)`, paints, 'ms', load),
      row(`${p}: sign-in interactive (ms)`, ready, 'ms', load),
      row(
        `${p}: sign-in interactive less the 2 s wait (ms; goal <= 1.3x)`,
        { ...floors, app: lessWait(ready.app) },
        'ms',
        load,
      ),
      row(
        `${p}: stored session, cold, to the unlock page (ms)`,
        { ...floors, app: storedOf('unlockMs') },
        'ms',
        load,
      ),
      row(
        `${p}: stored session, cold, to the unlock page less the 2 s wait (ms)`,
        { ...floors, app: lessWait(storedOf('unlockMs')) },
        'ms',
        load,
      ),
      row(
        `${p}: stored session, cold, through the PIN to the balance and data (ms)`,
        { ...floors, app: storedOf('balanceMs') },
        'ms',
        load,
      ),
      row(
        `${p}: stored session, the PIN's last key to the balance and data (ms)`,
        { ...floors, app: storedOf('lastKeyToBalanceMs') },
        'ms',
        load,
      ),
      row(
        `${p}: stored session to the balance and data, less the 2 s wait and the typing (ms)`,
        { ...floors, app: appShare },
        'ms',
        load,
      ),
      row(
        `${p}: the same over sign-in interactive less the wait (goal <= 1.5)`,
        {
          app:
            appShare !== null && ready.app !== null
              ? Math.round((appShare / (ready.app - SPLASH_WAIT_MS)) * 100) / 100
              : null,
        },
        'x',
        load,
      ),
    ],
  };
}

// The time to a list's first item is the app's own: no floor draws such a list, so it stands alone.
function listRows(name: string, list: ListFigures, load: Load | null): Row[] {
  return [
    row(`${name}: first render (ms)`, { app: list.firstRenderMs }, 'ms', load),
    row(
      `${name}: longest animation frame scrolling (ms)`,
      { app: list.longestFrameMs },
      'ms',
      load,
    ),
    row(`${name}: animation frames over 50 ms scrolling`, { app: list.framesOver50 }, '', load),
    row(`${name}: of those, with a task over 50 ms`, { app: list.blockedOver50 }, '', load),
    row(`${name}: frame time p95 scrolling (ms)`, { app: list.frameP95Ms }, 'ms', load),
    row(`${name}: longest frame time scrolling (ms)`, { app: list.frameMaxMs }, 'ms', load),
    row(
      `${name}: scrolled to its last item (1 yes, 0 no)`,
      { app: list.reachedEnd ? 1 : 0 },
      '',
      load,
    ),
  ];
}

function heapRows(name: string, heap: HeapTrips, trips: number, load: Load): Row[] {
  const at = [
    [1, heap.first],
    [2, heap.second],
    [trips, heap.last],
  ] as const;
  const perTrip = (pick: (h: HeapFigures) => number) =>
    Math.round(((pick(heap.last) - pick(heap.second)) / (trips - 2)) * 10) / 10;
  const each = (label: string, unit: string, pick: (h: HeapFigures) => number) =>
    at.map(([n, h]) =>
      row(`${name}: ${label} after ${n} trip${n === 1 ? '' : 's'}`, { app: pick(h) }, unit, load),
    );
  return [
    ...each('heap (KiB)', 'KiB', (h) => h.heapKiB),
    row(
      `${name}: heap growth a trip, trips 2 to ${trips} (KiB)`,
      { app: perTrip((h) => h.heapKiB) },
      'KiB',
      load,
    ),
    ...each('objects less compiled code (KiB)', 'KiB', (h) => h.objectsKiB),
    row(
      `${name}: objects less compiled code, growth a trip, trips 2 to ${trips} (KiB; goal flat)`,
      { app: perTrip((h) => h.objectsKiB) },
      'KiB',
      load,
    ),
    ...each('DOM nodes', '', (h) => h.nodes),
    ...each('event listeners', '', (h) => h.listeners),
  ];
}

/** Runs `measure` and notes the load average at its start and end. */
async function withLoad<T>(measure: () => Promise<T>): Promise<{ value: T; load: Load }> {
  const start = loadNow();
  const value = await measure();
  return { value, load: { start, end: loadNow() } };
}

let sim: ReturnType<typeof createSimulator> | null = null;

/** The commit the figures are of, marked when the tree held changes beside it. */
function measuredCommit(): string | null {
  try {
    const git = (args: string[]) =>
      execFileSync('git', args, { cwd: ROOT, encoding: 'utf8' }).trim();
    return git(['rev-parse', 'HEAD']) + (git(['status', '--porcelain']) ? ' (with changes)' : '');
  } catch {
    return null;
  }
}

async function main(): Promise<void> {
  console.log(`Building the app and the floors (load ${loadNow()})...`);
  const startedLoad = loadNow();
  // Read before the build, which is what is measured.
  const commit = measuredCommit();
  const dirs = build();
  sim = createSimulator({
    test: true,
    port: SIM_PORT,
    log: (line) => {
      if (line.includes(' /api/')) apiLog?.push(line.replace(/ \d+ms$/, ''));
    },
  });
  await sim.listen();
  const port = (n: number) => (STATIC_PORT ? STATIC_PORT + n : 0);
  const servers = await Promise.all(PAGES.map((page, i) => serve(dirs[page], port(i))));
  const urls = Object.fromEntries(PAGES.map((page, i) => [page, servers[i]!.url])) as Record<
    PageName,
    string
  >;
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: CHROMIUM_ARGS,
  });
  try {
    const named = { app: startupBytes(dirs.app), minimal: startupBytes(dirs.minimal) };
    const totals = Object.fromEntries(PAGES.map((p) => [p, kib(totalBuildBytes(dirs[p]))]));
    const images = Object.fromEntries(PAGES.map((p) => [p, kib(buildImageBytes(dirs[p]))]));

    const storedProfile = PARTS.has('startup') ? await storedSession(urls.app) : '';
    const timeRows: Row[] = [];
    const profiles = process.env.BENCH_PROFILES
      ? PROFILES.filter((_, i) => process.env.BENCH_PROFILES!.split(',').includes(String(i)))
      : PROFILES;
    let appFetched: StartupBytes | null = null;
    const apiRequests: Record<string, string[]> = {};
    for (const profile of PARTS.has('startup') ? profiles : []) {
      const figures = await startupRows(urls, dirs, storedProfile, profile);
      appFetched ??= figures.appFetched;
      apiRequests[profile.name] = figures.apiRequests;
      timeRows.push(...figures.rows);
    }
    console.log('Long lists and memory (unthrottled network)...');
    // BENCH_LISTS=grid,plans,ledger,reports,notices measures only those lists (all by default).
    const wanted = new Set(
      (process.env.BENCH_LISTS ?? LISTS.map((l) => l.key).join(',')).split(','),
    );
    const listRowsAll: Row[] = [];
    for (const list of LISTS) {
      const measured =
        PARTS.has('lists') && wanted.has(list.key)
          ? await withLoad(() => benchList(browser, urls.app, list))
          : { value: NO_LIST, load: null };
      listRowsAll.push(...listRows(list.title, measured.value, measured.load));
    }
    const memoryRows: Row[] = [];
    if (PARTS.has('memory')) {
      console.log('Memory: light round trips...');
      const light = await withLoad(() => memoryRoundTrips(browser, urls.app));
      memoryRows.push(
        ...heapRows('round trips (wallet, notifications)', light.value, ROUND_TRIPS, light.load),
      );
      console.log(`Memory: ${HEAVY_TRIPS} trips through KYC, AePS and the ledger...`);
      const heavy = await withLoad(() => memoryHeavyTrips(browser, urls.app));
      memoryRows.push(
        ...heapRows('heavy pages (KYC, AePS, ledger)', heavy.value, HEAVY_TRIPS, heavy.load),
      );
    }

    const buildLoad = { start: startedLoad, end: startedLoad };
    const rows: Row[] = [
      row(
        'JS+CSS that index.html names (KiB gzip)',
        {
          app: kib(named.app.js + named.app.css),
          minimal: kib(named.minimal.js + named.minimal.css),
          empty: 0,
        },
        'KiB',
        buildLoad,
      ),
      row(
        'start-up fonts, declared by the start-up styles (KiB)',
        { app: kib(named.app.fonts), minimal: kib(named.minimal.fonts), empty: 0 },
        'KiB',
        buildLoad,
      ),
      row(
        'fonts fetched before the sign-in accepts input (KiB)',
        { app: appFetched ? kib(appFetched.fonts) : null },
        'KiB',
        buildLoad,
      ),
      row('whole build (KiB gzip)', totals, 'KiB', buildLoad),
      row('whole build images (KiB)', images, 'KiB', buildLoad),
      ...timeRows,
      ...listRowsAll,
      ...memoryRows,
    ];
    const loadText = (l: Load | null) => (l ? `${l.start}-${l.end}` : '-');
    const table = [
      ['figure', ...PAGES, 'app/signin', 'app/minimal', 'app/empty', 'load (1 min)'],
      ...rows.map((r) => [
        r.name,
        ...PAGES.map((page) => String(r.values[page] ?? '-')),
        ratio(r.values.app, r.values.signin),
        ratio(r.values.app, r.values.minimal),
        ratio(r.values.app, r.values.empty),
        loadText(r.load),
      ]),
    ];
    const widths = table[0]!.map((_, i) => Math.max(...table.map((r) => r[i]!.length)));
    for (const line of table) console.log(line.map((c, i) => c.padEnd(widths[i]!)).join('  '));
    if (appFetched) {
      console.log('\nFiles the app fetched before the sign-in accepted input:');
      for (const f of appFetched.files) console.log(`  ${f.file}: ${kib(f.gzip)} KiB`);
    }
    for (const [name, requests] of Object.entries(apiRequests))
      console.log(
        `\nAPI requests to the sign-in on the ${name} network:\n  ${requests.join('\n  ')}`,
      );

    const results = {
      date: new Date().toISOString(),
      commit,
      runs: RUNS,
      listRuns: LIST_RUNS,
      heavyTrips: HEAVY_TRIPS,
      cpuSlowdown: CPU_SLOWDOWN,
      networks: profiles,
      pollMs: POLL_MS,
      viewport: '360x800',
      parts: [...PARTS],
      loadAverage: { start: startedLoad, end: loadNow() },
      figures: Object.fromEntries(
        rows.map((r) => [r.name, { ...r.values, unit: r.unit, load: r.load }]),
      ),
      startupFiles: appFetched?.files ?? [],
      apiRequests,
    };
    // Only a whole run stands for the bench; a partial one is written beside it.
    const whole =
      ['startup', 'lists', 'memory'].every((part) => PARTS.has(part)) &&
      !process.env.BENCH_LISTS &&
      !process.env.BENCH_PROFILES;
    const file = whole ? join(ROOT, 'bench', 'results.json') : join(OUT, 'results-partial.json');
    writeFileSync(file, `${JSON.stringify(results, null, 2)}\n`);
    console.log(`\nWritten ${file}`);
  } finally {
    await browser.close();
    for (const s of servers) s.server.close();
    await sim.close();
  }
}

await main();
