// The cost of one PIN check (a PBKDF2-SHA256 derivation at the app's iteration count).
// Run: npx tsx bench/pinCost.ts
import { hashPin, PIN_ITERATIONS, verifyPinHash } from '../src/services/pinHash.ts';

const RUNS = 9;

const stored = await hashPin('2580');
const times: number[] = [];
for (let i = 0; i < RUNS; i += 1) {
  const start = performance.now();
  await verifyPinHash(i % 2 === 0 ? '2580' : '0000', stored);
  times.push(performance.now() - start);
}
times.sort((a, b) => a - b);
const median = times[Math.floor(RUNS / 2)]!;
console.log(
  JSON.stringify({ iterations: PIN_ITERATIONS, runs: RUNS, medianMs: Number(median.toFixed(1)) }),
);
