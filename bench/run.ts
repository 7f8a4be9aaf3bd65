// `npm run bench`: the production build measured beside two baselines built in the same run.
// Figures are medians of RUNS runs in headless Chromium with a mid-range phone profile.
import { execFileSync } from 'node:child_process';
import { cpSync, existsSync, mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import { extname, join, normalize } from 'node:path';
import { chromium, type Browser, type Page } from '@playwright/test';
import { createSimulator } from '../simulator/server.ts';
import { CHROMIUM_ARGS, chromiumPath } from '../e2e/chromium.ts';
import { startupBytes, totalBuildBytes } from './startupBytes.ts';

const ROOT = join(import.meta.dirname, '..');
const OUT = join(ROOT, 'bench', '.out');
const RUNS = Number(process.env.BENCH_RUNS ?? 5);
// Overridable so that a run can share the machine with another.
const SIM_PORT = Number(process.env.BENCH_SIM_PORT ?? 8796);
const CPU_SLOWDOWN = 4;

interface Figures {
  firstPaintMs: number | null;
  readyMs: number | null;
}

function build(): { app: string; minimal: string; empty: string } {
  rmSync(OUT, { recursive: true, force: true });
  mkdirSync(OUT, { recursive: true });
  const app = join(OUT, 'app');
  const minimal = join(OUT, 'minimal');
  const empty = join(OUT, 'empty');
  const env = {
    ...process.env,
    VITE_API_BASE_URL: `http://127.0.0.1:${SIM_PORT}/api/v1`,
    VITE_BROADCAST_AUTH_URL: `http://127.0.0.1:${SIM_PORT}/api/broadcasting/auth`,
  };
  const vite = join(ROOT, 'node_modules', '.bin', 'vite');
  execFileSync(vite, ['build', '--outDir', app, '--emptyOutDir'], {
    cwd: ROOT,
    env,
    stdio: 'ignore',
  });
  execFileSync(
    vite,
    [
      'build',
      join(ROOT, 'bench', 'baselines', 'minimal'),
      '--outDir',
      minimal,
      '--emptyOutDir',
      '--config',
      join(ROOT, 'vite.config.ts'),
    ],
    { cwd: ROOT, env, stdio: 'ignore' },
  );
  cpSync(join(ROOT, 'bench', 'baselines', 'empty'), empty, { recursive: true });
  return { app, minimal, empty };
}

const TYPES: Record<string, string> = {
  '.html': 'text/html',
  '.js': 'text/javascript',
  '.css': 'text/css',
  '.woff2': 'font/woff2',
  '.woff': 'font/woff',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.mp3': 'audio/mpeg',
};

function serve(dir: string): Promise<{ server: Server; url: string }> {
  const server = createServer((req, res) => {
    const path = normalize(decodeURIComponent((req.url ?? '/').split('?')[0]!)).replace(
      /^(\.\.[/\\])+/,
      '',
    );
    let file = join(dir, path);
    if (!file.startsWith(dir) || !existsSync(file) || path.endsWith('/'))
      file = join(dir, 'index.html');
    res.writeHead(200, { 'Content-Type': TYPES[extname(file)] ?? 'application/octet-stream' });
    res.end(readFileSync(file));
  });
  return new Promise((resolve) =>
    server.listen(0, '127.0.0.1', () => {
      const address = server.address();
      const port = typeof address === 'object' && address ? address.port : 0;
      resolve({ server, url: `http://127.0.0.1:${port}/` });
    }),
  );
}

// Records when a selector first appears, from inside the page, so the figure is the page's own time.
const MARKER = `
  window.__marks = {};
  window.__watch = (name, selector) => {
    const check = () => {
      if (!window.__marks[name] && document.querySelector(selector)) window.__marks[name] = performance.now();
    };
    new MutationObserver(check).observe(document, { subtree: true, childList: true, attributes: true });
    check();
  };
`;

async function phonePage(browser: Browser): Promise<Page> {
  const context = await browser.newContext({
    viewport: { width: 360, height: 800 },
    deviceScaleFactor: 2.625,
    isMobile: true,
    hasTouch: true,
    geolocation: { latitude: 28.6139, longitude: 77.209 },
    permissions: ['geolocation'],
  });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  await cdp.send('Network.enable');
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
  await page.addInitScript(MARKER);
  return page;
}

async function firstPaint(page: Page): Promise<number | null> {
  return page.evaluate(async () => {
    for (let i = 0; i < 100; i += 1) {
      const entry =
        performance.getEntriesByName('first-contentful-paint')[0] ??
        performance.getEntriesByName('first-paint')[0];
      if (entry) return entry.startTime;
      await new Promise((r) => setTimeout(r, 50));
    }
    return null;
  });
}

async function markTime(
  page: Page,
  name: string,
  selector: string,
  timeout = 30_000,
): Promise<number | null> {
  await page.evaluate(
    ([n, s]) => (window as unknown as { __watch: (a: string, b: string) => void }).__watch(n!, s!),
    [name, selector],
  );
  try {
    await page.waitForFunction(
      (n) => (window as unknown as { __marks: Record<string, number> }).__marks[n],
      name,
      { timeout },
    );
  } catch {
    return null;
  }
  return page.evaluate(
    (n) => (window as unknown as { __marks: Record<string, number> }).__marks[n] ?? null,
    name,
  );
}

function median(values: (number | null)[]): number | null {
  const xs = values.filter((v): v is number => v !== null).sort((a, b) => a - b);
  if (xs.length === 0) return null;
  const mid = Math.floor(xs.length / 2);
  const value = xs.length % 2 ? xs[mid]! : (xs[mid - 1]! + xs[mid]!) / 2;
  return Math.round(value * 10) / 10;
}

async function coldStart(
  browser: Browser,
  url: string,
  readySelector: string | null,
): Promise<Figures> {
  const paints: (number | null)[] = [];
  const ready: (number | null)[] = [];
  for (let i = 0; i < RUNS; i += 1) {
    const page = await phonePage(browser);
    await page.goto(url);
    paints.push(await firstPaint(page));
    ready.push(readySelector ? await markTime(page, 'ready', readySelector) : null);
    await page.context().close();
  }
  return { firstPaintMs: median(paints), readyMs: readySelector ? median(ready) : null };
}

const DEMO_PHONE = '9876543210';
// The retailer the simulator seeds with 2,000 report lines and 2,000 notifications.
const BENCH_PHONE = '9000012345';

async function signInAndSetPin(page: Page, url: string, phone = DEMO_PHONE): Promise<void> {
  await page.goto(url);
  await page.getByLabel('Mobile Number').fill(phone);
  await page.getByRole('textbox', { name: 'Password' }).fill('Demo@123');
  await page.getByRole('button', { name: 'Login', exact: true }).click({ timeout: 30_000 });
  for (const step of [0, 1]) {
    if (step === 1) await page.getByText('Confirm your PIN').waitFor();
    for (const digit of '2580')
      await page.getByRole('button', { name: digit, exact: true }).click();
  }
}

async function storedSessionStart(browser: Browser, url: string): Promise<number | null> {
  const page = await phonePage(browser);
  await signInAndSetPin(page, url);
  await page.waitForTimeout(1500);
  const times: (number | null)[] = [];
  for (let i = 0; i < RUNS; i += 1) {
    await page.goto(url);
    // The splash is the first route; the page that replaces it is the second.
    times.push(
      await markTime(page, 'signedIn', '[data-route-id="2"] h1, [data-route-id="2"] button'),
    );
  }
  await page.context().close();
  return median(times);
}

const LONG_TASKS = `
  window.__longest = 0;
  try {
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) window.__longest = Math.max(window.__longest, entry.duration);
    }).observe({ type: 'longtask', buffered: true });
  } catch {}
`;

interface ListFigures {
  firstRenderMs: number | null;
  longestTaskMs: number | null;
}

async function signedInPage(browser: Browser, url: string, phone = DEMO_PHONE): Promise<Page> {
  const page = await phonePage(browser);
  await page.addInitScript(LONG_TASKS);
  await signInAndSetPin(page, url, phone);
  await page.getByRole('button', { name: /^Wallet Balance ₹/ }).waitFor({ timeout: 60_000 });
  return page;
}

/** Time from a tap to the last item of a long list on screen, and the longest task while scrolling it. */
async function measureList(
  page: Page,
  open: () => Promise<void>,
  renderedItem: string,
  scrollArea: string,
  lastItem: string = renderedItem,
): Promise<ListFigures> {
  await page.evaluate(() => {
    (window as unknown as { __longest: number }).__longest = 0;
    (window as unknown as { __t0: number }).__t0 = performance.now();
  });
  await open();
  await page.waitForFunction((text) => document.body.innerText.includes(text), renderedItem, {
    timeout: 60_000,
  });
  const firstRenderMs = await page.evaluate(
    () => performance.now() - (window as unknown as { __t0: number }).__t0,
  );
  await page.evaluate(() => {
    (window as unknown as { __longest: number }).__longest = 0;
  });
  // Scroll the list's own scrolling box to its end in finger-sized steps; a list that renders
  // more as it nears its end is at its end only once its last item is there. The box is found
  // once, and the end is read from the text without a layout, so the measuring adds no long task
  // of its own to a long list.
  await page.evaluate(
    ([selector, item]) => {
      // The innermost scrolling box that holds the list.
      const boxes = [...document.querySelectorAll<HTMLElement>(selector!)].filter((el) => {
        const style = getComputedStyle(el);
        return (
          /auto|scroll/.test(style.overflowY) &&
          el.scrollHeight > el.clientHeight &&
          style.visibility !== 'hidden' &&
          (el.textContent ?? '').includes(item!)
        );
      });
      boxes.at(-1)?.setAttribute('data-bench-scroll', '');
    },
    [scrollArea, renderedItem],
  );
  for (let i = 0; i < 1000; i += 1) {
    const atEnd = await page.evaluate((last) => {
      const box = document.querySelector<HTMLElement>('[data-bench-scroll]');
      if (!box) return true;
      box.scrollBy(0, 600);
      const bottom = box.scrollTop + box.clientHeight >= box.scrollHeight - 2;
      return bottom && (box.textContent ?? '').includes(last);
    }, lastItem);
    await page.waitForTimeout(30);
    if (atEnd) break;
  }
  await page.waitForTimeout(300);
  const longestTaskMs = await page.evaluate(
    () => (window as unknown as { __longest: number }).__longest,
  );
  return { firstRenderMs, longestTaskMs };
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
  reply: { path: string; body: unknown },
  measure: (page: Page) => Promise<ListFigures>,
): Promise<ListFigures> {
  const first: (number | null)[] = [];
  const longest: (number | null)[] = [];
  for (let i = 0; i < RUNS; i += 1) {
    await resetSimulator();
    await override({ method: 'GET', status: 200, ...reply });
    const page = await signedInPage(browser, url);
    const figures = await measure(page);
    first.push(figures.firstRenderMs);
    longest.push(figures.longestTaskMs);
    await page.context().close();
  }
  await resetSimulator();
  return { firstRenderMs: median(first), longestTaskMs: median(longest) };
}

function operatorGrid(browser: Browser, url: string): Promise<ListFigures> {
  return listRuns(
    browser,
    url,
    { path: '/api/v1/operators/{id}', body: manyOperators(200) },
    (page) =>
      measureList(
        page,
        () => page.getByRole('button', { name: 'Mobile Recharge' }).click(),
        'Operator 200',
        '[data-route-id] , [data-route-id] *',
      ),
  );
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

function planSheet(browser: Browser, url: string): Promise<ListFigures> {
  return listRuns(
    browser,
    url,
    { path: '/api/v1/mobile-plans', body: manyPlans(300) },
    async (page) => {
      await page.getByRole('button', { name: 'Mobile Recharge' }).click();
      await page.getByRole('button', { name: 'Airtel', exact: true }).click();
      await page.getByLabel('Mobile Number:').fill('9810012345');
      await page.getByText('Auto-detected: Airtel').waitFor();
      return measureList(
        page,
        () => page.getByRole('button', { name: 'Explore Plans' }).click(),
        'Plan 1 of 300',
        '.MuiDrawer-paper, .MuiDrawer-paper *',
        'Plan 300 of 300',
      );
    },
  );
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

function ledgerScreen(browser: Browser, url: string): Promise<ListFigures> {
  return listRuns(
    browser,
    url,
    { path: '/api/v1/wallet/ledger', body: longLedger(2000) },
    async (page) => {
      await page.getByRole('button', { name: 'Wallet', exact: true }).click();
      await page.getByText('Ledger line 1 of 2000').waitFor({ timeout: 60_000 });
      return measureList(
        page,
        () => page.getByRole('button', { name: 'View All' }).click(),
        // The wallet page shows the first five; the sixth is the ledger screen's own.
        'Ledger line 6 of 2000',
        '[data-route-id] , [data-route-id] *',
        'Ledger line 2000 of 2000',
      );
    },
  );
}

/** The median figures of one of the bench retailer's own long lists, as the simulator seeds it. */
async function seededListRuns(
  browser: Browser,
  url: string,
  measure: (page: Page) => Promise<ListFigures>,
): Promise<ListFigures> {
  const first: (number | null)[] = [];
  const longest: (number | null)[] = [];
  for (let i = 0; i < RUNS; i += 1) {
    await resetSimulator();
    const page = await signedInPage(browser, url, BENCH_PHONE);
    const figures = await measure(page);
    first.push(figures.firstRenderMs);
    longest.push(figures.longestTaskMs);
    await page.context().close();
  }
  await resetSimulator();
  return { firstRenderMs: median(first), longestTaskMs: median(longest) };
}

function reportList(browser: Browser, url: string): Promise<ListFigures> {
  return seededListRuns(browser, url, (page) =>
    measureList(
      page,
      () =>
        page
          .getByRole('navigation', { name: 'Dashboard pages' })
          .getByRole('button', { name: 'History' })
          .click(),
      '2000 total',
      '[data-route-id] , [data-route-id] *',
      // The oldest line, last in the list.
      '9810001999',
    ),
  );
}

function notificationList(browser: Browser, url: string): Promise<ListFigures> {
  return seededListRuns(browser, url, (page) =>
    measureList(
      page,
      () => page.getByRole('button', { name: /^Notifications/ }).click(),
      'Update 2000 of 2000',
      '[data-route-id] , [data-route-id] *',
      'Update 1 of 2000',
    ),
  );
}

async function heapUsed(page: Page): Promise<number> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('HeapProfiler.enable');
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number };
  await cdp.detach();
  return usedSize;
}

/** Heap after 20 round trips between the dashboard's pages and a pushed page, against after the first. */
async function memoryRoundTrips(
  browser: Browser,
  url: string,
): Promise<{ firstKiB: number; lastKiB: number }> {
  await resetSimulator();
  const page = await signedInPage(browser, url);
  const roundTrip = async () => {
    await page.getByRole('button', { name: 'Wallet', exact: true }).click();
    await page.getByRole('button', { name: 'Home', exact: true }).click();
    await page.getByRole('button', { name: 'Mobile Recharge' }).waitFor();
    await page.getByRole('button', { name: /^Notifications/ }).click();
    await page.getByRole('heading', { name: 'Notifications' }).waitFor();
    await page.goBack();
    await page.getByRole('button', { name: 'Mobile Recharge' }).waitFor();
  };
  await roundTrip();
  const first = await heapUsed(page);
  for (let i = 1; i < 20; i += 1) await roundTrip();
  const last = await heapUsed(page);
  await page.context().close();
  return { firstKiB: kib(first), lastKiB: kib(last) };
}

function ratio(value: number | null, base: number | null): string {
  if (value === null || base === null || base === 0) return '-';
  return `${(value / base).toFixed(2)}x`;
}

function kib(bytes: number): number {
  return Number((bytes / 1024).toFixed(1));
}

async function main(): Promise<void> {
  console.log('Building the app and the baselines...');
  const dirs = build();
  const sim = createSimulator({ test: true, port: SIM_PORT });
  await sim.listen();
  const servers = await Promise.all([serve(dirs.app), serve(dirs.minimal), serve(dirs.empty)]);
  const [app, minimal, empty] = servers.map((s) => s.url) as [string, string, string];
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: CHROMIUM_ARGS,
  });
  try {
    const bytes = {
      app: startupBytes(dirs.app),
      minimal: startupBytes(dirs.minimal),
      empty: { js: 0, css: 0, fonts: 0, files: [] },
    };
    const totals = {
      app: totalBuildBytes(dirs.app),
      minimal: totalBuildBytes(dirs.minimal),
      empty: totalBuildBytes(dirs.empty),
    };

    console.log(`Cold starts (${RUNS} runs each, CPU slowed ${CPU_SLOWDOWN}x)...`);
    const emptyStart = await coldStart(browser, empty, 'p');
    const minimalStart = await coldStart(browser, minimal, 'button[aria-label="Login"]');
    const appStart = await coldStart(browser, app, 'button[aria-label="Login"]');
    const stored = await storedSessionStart(browser, app);
    console.log('Long lists and memory...');
    const grid = await operatorGrid(browser, app);
    const plans = await planSheet(browser, app);
    const ledger = await ledgerScreen(browser, app);
    const reports = await reportList(browser, app);
    const notices = await notificationList(browser, app);
    const memory = await memoryRoundTrips(browser, app);

    const rows: [string, number | null, number | null, number | null, string][] = [
      [
        'start-up JS+CSS (KiB gzip)',
        kib(bytes.app.js + bytes.app.css),
        kib(bytes.minimal.js + bytes.minimal.css),
        0,
        'KiB',
      ],
      ['start-up fonts (KiB)', kib(bytes.app.fonts), kib(bytes.minimal.fonts), 0, 'KiB'],
      ['whole build (KiB gzip)', kib(totals.app), kib(totals.minimal), kib(totals.empty), 'KiB'],
      [
        'first paint (ms)',
        appStart.firstPaintMs,
        minimalStart.firstPaintMs,
        emptyStart.firstPaintMs,
        'ms',
      ],
      [
        'sign-in interactive (ms)',
        appStart.readyMs,
        minimalStart.readyMs,
        emptyStart.readyMs,
        'ms',
      ],
      ['stored session to first screen (ms)', stored, null, null, 'ms'],
      [
        'operator grid, 200: first render (ms)',
        grid.firstRenderMs,
        minimalStart.readyMs,
        null,
        'ms',
      ],
      ['operator grid, 200: longest task scrolling (ms)', grid.longestTaskMs, null, null, 'ms'],
      ['plan sheet, 300: first render (ms)', plans.firstRenderMs, minimalStart.readyMs, null, 'ms'],
      ['plan sheet, 300: longest task scrolling (ms)', plans.longestTaskMs, null, null, 'ms'],
      [
        'ledger, 2,000 lines: first render (ms)',
        ledger.firstRenderMs,
        minimalStart.readyMs,
        null,
        'ms',
      ],
      [
        'report page, 2000: first render (ms)',
        reports.firstRenderMs,
        minimalStart.readyMs,
        null,
        'ms',
      ],
      ['ledger, 2,000 lines: longest task scrolling (ms)', ledger.longestTaskMs, null, null, 'ms'],
      ['report page, 2000: longest task scrolling (ms)', reports.longestTaskMs, null, null, 'ms'],
      [
        'notifications, 2000: first render (ms)',
        notices.firstRenderMs,
        minimalStart.readyMs,
        null,
        'ms',
      ],
      ['notifications, 2000: longest task scrolling (ms)', notices.longestTaskMs, null, null, 'ms'],
      ['heap after 1 round trip (KiB)', memory.firstKiB, null, null, 'KiB'],
      ['heap after 20 round trips (KiB)', memory.lastKiB, memory.firstKiB, null, 'KiB'],
    ];
    const table = [
      ['figure', 'app', 'minimal', 'empty', 'app/minimal', 'app/empty'],
      ...rows.map(([name, a, m, e]) => [
        name,
        String(a ?? '-'),
        String(m ?? '-'),
        String(e ?? '-'),
        ratio(a, m),
        ratio(a, e),
      ]),
    ];
    const widths = table[0]!.map((_, i) => Math.max(...table.map((r) => r[i]!.length)));
    for (const row of table) console.log(row.map((c, i) => c.padEnd(widths[i]!)).join('  '));
    console.log('\nStart-up files of the app:');
    for (const f of bytes.app.files) console.log(`  ${f.file}: ${kib(f.gzip)} KiB`);

    const results = {
      date: new Date().toISOString(),
      runs: RUNS,
      cpuSlowdown: CPU_SLOWDOWN,
      viewport: '360x800',
      figures: Object.fromEntries(
        rows.map(([name, a, m, e, unit]) => [name, { app: a, minimal: m, empty: e, unit }]),
      ),
      startupFiles: bytes.app.files,
    };
    writeFileSync(join(ROOT, 'bench', 'results.json'), `${JSON.stringify(results, null, 2)}\n`);
    console.log('\nWritten bench/results.json');
  } finally {
    await browser.close();
    for (const s of servers) s.server.close();
    await sim.close();
  }
}

await main();
