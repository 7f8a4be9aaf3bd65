// `npm start`: the service simulator and the app's dev server side by side. Either stopping stops
// both; a child that stops on its own (a port taken, a crash) makes the whole run fail.
import { spawn } from 'node:child_process';
import { hasEnded, signalGroup, simulatorEnv, stopWhenOrphaned } from './processGroups.mjs';

const HOST = '127.0.0.1';

function portFrom(name, fallback) {
  const text = process.env[name]?.trim();
  if (!text) return fallback;
  const port = Number(text);
  if (!/^\d+$/.test(text) || port < 1 || port > 65535) {
    console.error(`${name} must be a port number from 1 to 65535, not "${text}".`);
    process.exit(2);
  }
  return port;
}

const simPort = portFrom('SIM_PORT', 8787);
const appPort = portFrom('APP_PORT', 5173);

// The app's API settings follow the simulator's port.
const appEnv = { ...process.env, ...simulatorEnv(HOST, simPort) };

const children = [];
let stopping = false;
let failed = false;

function stopAll(signal) {
  if (stopping) return;
  stopping = true;
  for (const child of children) signalGroup(child, signal);
  // A server that ignores the request is ended for good after a grace period.
  setTimeout(() => {
    for (const child of children) signalGroup(child, 'SIGKILL');
  }, 5000).unref();
}

function run(name, command, args, env) {
  const child = spawn(command, args, { stdio: 'inherit', env, detached: true });
  children.push(child);
  child.on('error', (error) => {
    console.error(`${name} could not start: ${error.message}`);
    failed = true;
    stopAll('SIGTERM');
  });
  child.on('exit', (code, signal) => {
    if (!stopping) {
      console.error(`${name} stopped (${code ?? signal}); stopping the other one.`);
      failed = true;
      stopAll('SIGTERM');
    }
    if (children.every(hasEnded)) {
      process.exit(failed ? 1 : 0);
    }
  });
}

run('simulator', 'npx', ['tsx', 'simulator/main.ts', '--host', HOST, '--port', String(simPort)]);
run('app', 'npx', ['vite', '--host', HOST, '--port', String(appPort), '--strictPort'], appEnv);

stopWhenOrphaned(() => stopAll('SIGTERM'));

for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP']) {
  process.on(signal, () => stopAll(signal === 'SIGHUP' ? 'SIGTERM' : signal));
}
