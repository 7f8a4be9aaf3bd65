// The e2e roads split over several Playwright runs side by side. The simulator keeps one shared
// state, so each run gets its own simulator, app server and e2e build (the build bakes the
// simulator's address), on ports free at the moment. Arguments go to every run
// (`node scripts/e2e.mjs e2e/wallet.e2e.ts`); E2E_SHARDS sets the number of runs.
import { spawn } from 'node:child_process';
import { randomInt } from 'node:crypto';
import { mkdtemp, readFile, rm, writeFile } from 'node:fs/promises';
import { createServer } from 'node:net';
import { availableParallelism, tmpdir } from 'node:os';
import path from 'node:path';
import { createInterface } from 'node:readline';
import { fileURLToPath } from 'node:url';
import { hasEnded, signalGroup, simulatorEnv, stopWhenOrphaned } from './processGroups.mjs';

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const BIN = path.join(ROOT, 'node_modules', '.bin');
const HOST = '127.0.0.1';
// A run drives a browser, its worker and two servers: about two cores' worth at its peak.
const CORES_PER_SHARD = 2;
const MAX_SHARDS = 3;
// Below the kernel's range for outgoing connections, and clear of the fixed ports people use here.
const PORT_RANGE = [20000, 32000];
// The builds run side by side, which Vite's guard against two builds of one project would stop.
const BUILD = ['build', '--mode', 'e2e', '--logLevel', 'error', '--bypass-lock'];

const children = new Set();
let stopSignal = null;

function fail(message) {
  console.error(message);
  process.exit(2);
}

function shardCount(tests) {
  const text = process.env.E2E_SHARDS?.trim();
  if (text && !/^[1-9]\d{0,2}$/.test(text))
    fail(`E2E_SHARDS must be a whole number, not "${text}".`);
  const wanted = text
    ? Number(text)
    : Math.min(MAX_SHARDS, Math.floor(availableParallelism() / CORES_PER_SHARD));
  return Math.max(1, Math.min(wanted, tests));
}

function isFree(port) {
  return new Promise((resolve) => {
    const server = createServer();
    server.once('error', () => resolve(false));
    server.listen(port, HOST, () => server.close(() => resolve(true)));
  });
}

/** Distinct ports nothing listens on now, picked at random so that runs side by side differ. */
async function freePorts(count) {
  const ports = new Set();
  for (let tries = 0; ports.size < count; tries += 1) {
    if (tries > 1000) throw new Error('no free ports found for the e2e servers');
    const port = randomInt(PORT_RANGE[0], PORT_RANGE[1]);
    if (!ports.has(port) && (await isFree(port))) ports.add(port);
  }
  return [...ports];
}

/** Starts a child in its own process group, its lines prefixed with `tag` (when given). */
function start(command, args, { env, tag, capture = false }) {
  const child = spawn(path.join(BIN, command), args, {
    cwd: ROOT,
    env: { ...process.env, ...env },
    stdio: ['ignore', 'pipe', 'pipe'],
    detached: true,
  });
  children.add(child);
  let captured = '';
  const forward = (stream, out) => {
    if (capture) {
      stream.setEncoding('utf8');
      stream.on('data', (chunk) => (captured += chunk));
      return;
    }
    createInterface({ input: stream, crlfDelay: Infinity }).on('line', (line) =>
      out.write(`${tag} ${line}\n`),
    );
  };
  forward(child.stdout, process.stdout);
  if (capture) child.stderr.pipe(process.stderr);
  else forward(child.stderr, process.stderr);
  return new Promise((resolve) => {
    child.on('error', (error) => {
      console.error(`${tag ?? command}: could not start ${command}: ${error.message}`);
      children.delete(child);
      resolve({ code: 1, output: captured });
    });
    child.on('close', (code, signal) => {
      children.delete(child);
      resolve({ code: code ?? (signal ? 1 : 0), output: captured });
    });
  });
}

/** The tests the arguments select, in Playwright's order, each as its file and title path. */
async function listTests(args) {
  const listing = ['test', '--list', '--reporter=json', ...args];
  const { code, output } = await start('playwright', listing, { capture: true });
  if (code !== 0) process.exit(code);
  const tests = [];
  const walk = (suite, titles) => {
    for (const spec of suite.specs ?? []) {
      tests.push(...spec.tests.map(() => ({ file: spec.file, titles: [...titles, spec.title] })));
    }
    for (const child of suite.suites ?? []) walk(child, [...titles, child.title]);
  };
  for (const file of JSON.parse(output).suites) walk(file, []);
  return tests;
}

/**
 * Deals the tests out in turn, so that each run gets its share of every file: the files differ
 * far more in how long their tests take than the tests of one file do.
 */
function deal(tests, total) {
  const hands = Array.from({ length: total }, () => []);
  tests.forEach((test, i) => hands[i % total].push(`${test.file} › ${test.titles.join(' › ')}`));
  return hands;
}

/** Failed and flaky tests of one run, named as Playwright's list names them. */
function outcomes(report) {
  const failed = [];
  const flaky = [];
  const rootDir = report.config?.rootDir ?? ROOT;
  const walk = (suite, titles) => {
    for (const spec of suite.specs ?? []) {
      const file = path.relative(ROOT, path.join(rootDir, spec.file));
      const name = `${file}:${spec.line} › ${[...titles, spec.title].join(' › ')}`;
      for (const test of spec.tests) {
        if (test.status === 'unexpected') failed.push(name);
        if (test.status === 'flaky') flaky.push(name);
      }
    }
    for (const child of suite.suites ?? []) walk(child, [...titles, child.title]);
  };
  // The top suites are the files, already named by `spec.file`.
  for (const file of report.suites ?? []) walk(file, []);
  return { failed, flaky };
}

function testsIn(report) {
  const { expected = 0, unexpected = 0, flaky = 0, skipped = 0 } = report?.stats ?? {};
  return expected + unexpected + flaky + skipped;
}

function minutes(ms) {
  const seconds = Math.round(ms / 1000);
  return `${Math.floor(seconds / 60)}m ${String(seconds % 60).padStart(2, '0')}s`;
}

async function runShard(shard, total, args) {
  const began = Date.now();
  const tag = total > 1 ? `[e2e ${shard.index}/${total}]` : '[e2e]';
  const listArgs = total > 1 ? ['--test-list', shard.testList] : [];
  const { code } = await start('playwright', ['test', ...listArgs, ...args], {
    tag,
    env: {
      E2E_SIM_PORT: String(shard.simPort),
      E2E_APP_PORT: String(shard.appPort),
      E2E_OUT_DIR: shard.outDir,
      E2E_REPORT_FILE: shard.reportFile,
      // A server found on a port picked here belongs to someone else: never test against it.
      E2E_NO_REUSE: '1',
    },
  });
  let report = null;
  try {
    report = JSON.parse(await readFile(shard.reportFile, 'utf8'));
  } catch {
    // No report: the run stopped before its end; its lines above say why.
  }
  return { shard, tag, code, report, elapsed: Date.now() - began };
}

function summarise(results) {
  console.log('\nE2E summary');
  const failing = [];
  for (const { shard, tag, code, report, elapsed } of results) {
    if (!report) {
      console.log(
        `${tag} stopped before it reported (exit code ${code}), after ${minutes(elapsed)}`,
      );
      if (code !== 0) failing.push({ tag, name: 'the run itself: see its lines above', shard });
      continue;
    }
    const { expected = 0, unexpected = 0, flaky = 0, skipped = 0 } = report.stats ?? {};
    console.log(
      `${tag} ${expected} passed, ${unexpected} failed, ${flaky} flaky, ${skipped} skipped ` +
        `in ${minutes(elapsed)}${code === 0 ? '' : ` (exit code ${code})`}`,
    );
    const found = outcomes(report);
    for (const name of found.flaky) console.log(`${tag}   flaky: ${name}`);
    for (const name of found.failed) failing.push({ tag, name, shard });
    for (const error of report.errors ?? []) {
      failing.push({ tag, name: (error.message ?? String(error)).split('\n')[0], shard });
    }
    if (code !== 0 && found.failed.length === 0 && (report.errors ?? []).length === 0) {
      failing.push({ tag, name: `exit code ${code}: see its lines above`, shard });
    }
  }
  if (failing.length > 0) {
    console.log('\nFailed:');
    for (const { tag, name } of failing) console.log(`${tag} ${name}`);
    const dirs = new Set(
      failing.map(({ shard }) => path.relative(ROOT, path.dirname(shard.reportFile))),
    );
    console.log(`Screenshots and traces of the failures: ${[...dirs].join(', ')}`);
  }
}

function stopAll(signal) {
  if (stopSignal) return;
  stopSignal = signal;
  // Playwright ends its tests and its servers on SIGINT; a second one makes it hurry.
  for (const child of children) signalGroup(child, 'SIGINT');
  setTimeout(() => {
    for (const child of children) signalGroup(child, 'SIGINT');
  }, 10_000).unref();
  setTimeout(() => {
    for (const child of children) signalGroup(child, 'SIGKILL');
  }, 30_000).unref();
}

const EXIT_ON = { SIGINT: 130, SIGTERM: 143, SIGHUP: 129 };
for (const signal of Object.keys(EXIT_ON)) process.on(signal, () => stopAll(signal));
stopWhenOrphaned(() => stopAll('SIGTERM'));
process.on('exit', () => {
  for (const child of children) if (!hasEnded(child)) signalGroup(child, 'SIGINT');
});

async function main() {
  const args = process.argv.slice(2);
  if (args.some((arg) => /^--(shard|test-list)/.test(arg))) {
    fail('This script splits the tests itself; E2E_SHARDS sets how many runs.');
  }
  const tests = await listTests(args);
  if (tests.length === 0) fail('No e2e tests match.');
  const total = shardCount(tests.length);
  const ports = await freePorts(total * 2);
  const lists = await mkdtemp(path.join(tmpdir(), 'e2e-lists-'));
  const shards = deal(tests, total).map((hand, i) => {
    const simPort = ports[i * 2];
    const outDir = `dist-e2e-${simPort}`;
    return {
      index: i + 1,
      simPort,
      appPort: ports[i * 2 + 1],
      outDir,
      hand,
      testList: path.join(lists, `shard-${i + 1}.txt`),
      reportFile: path.join(ROOT, `test-results-${outDir}`, 'report.json'),
    };
  });
  await Promise.all(shards.map((shard) => writeFile(shard.testList, `${shard.hand.join('\n')}\n`)));
  console.log(`${tests.length} e2e tests in ${total} run${total > 1 ? 's' : ''} side by side`);

  try {
    const builds = await Promise.all(
      shards.map((shard) =>
        start('vite', [...BUILD, '--outDir', shard.outDir], {
          tag: total > 1 ? `[build ${shard.index}/${total}]` : '[build]',
          env: simulatorEnv(HOST, shard.simPort),
        }),
      ),
    );
    if (stopSignal) return EXIT_ON[stopSignal];
    if (builds.some(({ code }) => code !== 0)) {
      console.error('An e2e build failed: no tests were run.');
      return 1;
    }
    const results = await Promise.all(shards.map((shard) => runShard(shard, total, args)));
    if (stopSignal) return EXIT_ON[stopSignal];
    summarise(results);
    const ran = results.reduce((sum, { report }) => sum + testsIn(report), 0);
    if (results.every(({ report }) => report) && ran !== tests.length) {
      console.log(
        `${tests.length} tests were dealt out but ${ran} ran: a title the list cannot name?`,
      );
      return 1;
    }
    // What a clean run leaves is of no use; a failure's screenshots and traces stay.
    await Promise.all(
      results
        .filter(({ code, report }) => code === 0 && report && !report.stats?.flaky)
        .map(({ shard }) => rm(path.dirname(shard.reportFile), { recursive: true, force: true })),
    );
    return results.every(({ code }) => code === 0) ? 0 : 1;
  } finally {
    const made = [lists, ...shards.map((shard) => path.join(ROOT, shard.outDir))];
    await Promise.all(made.map((dir) => rm(dir, { recursive: true, force: true })));
  }
}

main().then(
  (code) => process.exit(code),
  (error) => {
    console.error(error);
    stopAll('SIGTERM');
    process.exitCode = 1;
  },
);
