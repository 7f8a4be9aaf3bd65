/*
 * Starts the simulator from the command line and keeps it running until a signal stops it. The
 * options are checked first, and the summary is printed only after listening has succeeded, since
 * it shows the origin the server reports. Wrong options end with code 2, a failed listen with code
 * 1.
 */
import { parseArgs } from 'node:util';
import { DEMO_ACCOUNTS, DEMO_PASSWORD } from './fixtures.ts';
import { FIXED_OTP } from './otp.ts';
import { API_PREFIX, createSimulator } from './server.ts';

const USAGE = 'Usage: tsx simulator/main.ts [--port 8787] [--host 127.0.0.1] [--test]';

function options() {
  try {
    const { values } = parseArgs({
      options: {
        port: { type: 'string', default: '8787' },
        host: { type: 'string', default: '127.0.0.1' },
        test: { type: 'boolean', default: false },
        quiet: { type: 'boolean', default: false },
        help: { type: 'boolean', default: false },
      },
    });
    const port = Number(values.port);
    // Port 0 is allowed and lets the platform pick a free port. Text such as 'abc' becomes NaN and
    // fails the integer test.
    if (values.help || !Number.isInteger(port) || port < 0 || port > 65535) {
      console.log(USAGE);
      process.exit(values.help ? 0 : 2);
    }
    return { port, host: values.host, test: values.test, quiet: values.quiet };
  } catch (error) {
    console.error(String(error instanceof Error ? error.message : error));
    console.error(USAGE);
    process.exit(2);
  }
}

const { port, host, test, quiet } = options();
const simulator = createSimulator({
  port,
  host,
  test,
  log: quiet ? undefined : (line) => console.log(line),
});

try {
  await simulator.listen();
} catch (error) {
  console.error(`The simulator could not listen on ${host}:${port}: ${String(error)}`);
  process.exit(1);
}

const origin = simulator.origin();
const width = Math.max(...DEMO_ACCOUNTS.map((account) => account.name.length));
console.log(
  [
    `Nimbra Recharge service simulator${test ? ' (test mode)' : ''}`,
    `  API      ${origin}${API_PREFIX}`,
    `  Media    ${origin}/storage/`,
    ...(test ? [`  Control  ${origin}/__sim/`] : []),
    '',
    `Demo accounts (password ${DEMO_PASSWORD}):`,
    ...DEMO_ACCOUNTS.map(
      (account) => `  ${account.phone}  ${account.name.padEnd(width)}  ${account.summary}`,
    ),
    '',
    `Every OTP is ${FIXED_OTP}.`,
  ].join('\n'),
);

let stopping = false;
for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.on(signal, () => {
    // The first signal waits for the server to close and exits with 0; a second one during that
    // wait ends the process at once with 1.
    if (stopping) process.exit(1);
    stopping = true;
    void simulator.close().then(() => process.exit(0));
  });
}
