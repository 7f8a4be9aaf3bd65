// `npm start`: the service simulator and the app's dev server side by side.
import { spawn } from 'node:child_process';

const children = [];

function run(name, command, args) {
  const child = spawn(command, args, { stdio: 'inherit', shell: process.platform === 'win32' });
  child.on('exit', (code) => {
    console.log(`${name} stopped (${code ?? 'signal'}).`);
    for (const other of children) if (other !== child) other.kill();
    process.exitCode = code ?? 0;
  });
  children.push(child);
}

run('simulator', 'npx', ['tsx', 'simulator/main.ts', '--port', '8787']);
run('app', 'npx', ['vite', '--host', '127.0.0.1', '--port', '5173', '--strictPort']);

for (const signal of ['SIGINT', 'SIGTERM']) {
  process.on(signal, () => {
    for (const child of children) child.kill(signal);
  });
}
