/*
 * Checks how one fingerprint capture ends in PID text, null or a rejection, and which texts count
 * as a good capture. Most capture cases script a fake reader with its answers and pass it to
 * captureBiometric; the browser case uses the real WebRdService. The log outlives a single test,
 * so assertions compare its length before and after or read just its last line. The README is
 * imported as raw text, which puts its quoted messages under test too.
 */
import { describe, expect, it } from 'vitest';
import { recentLogLines } from '../utils/debugLog';
import { FakeRdService, fakePidData } from './testing/doubles';
import {
  PID_OPTIONS,
  RD_SERVICE_PACKAGE,
  RDServiceHelper,
  WebRdService,
  buildPidOptions,
  isGoodCapture,
} from './rdService';
import readmeText from '../../README.md?raw';

describe('RDServiceHelper.captureBiometric', () => {
  it('asks with the same fixed options every time and answers the PID text unchanged', async () => {
    const reader = new FakeRdService();
    reader.script({ kind: 'pid', text: 'first' }, { kind: 'pid', text: 'second' });
    expect(await RDServiceHelper.captureBiometric(reader)).toBe('first');
    expect(await RDServiceHelper.captureBiometric(reader)).toBe('second');
    expect(reader.options).toEqual([
      { pidOptions: PID_OPTIONS, package: RD_SERVICE_PACKAGE },
      { pidOptions: PID_OPTIONS, package: RD_SERVICE_PACKAGE },
    ]);
  });

  it('writes the options document as one 201-character element pair', () => {
    const wadh = `${'Q'.repeat(43)}=`;
    expect(buildPidOptions(wadh)).toBe(
      '<PidOptions ver="1.0"><Opts fCount="1" fType="2" iCount="0" pCount="0" format="0" ' +
        `pidVer="2.0" timeout="10000" wadh="${wadh}" posh="UNKNOWN" env="P" /></PidOptions>`,
    );
    // A configured wadh and the fallback both have 43 characters plus "=", so this length holds
    // whichever one the build uses.
    expect(PID_OPTIONS).toHaveLength(201);
  });

  it('answers null for no PID without a log line', async () => {
    const reader = new FakeRdService();
    reader.script({ kind: 'none' });
    const before = recentLogLines().length;
    expect(await RDServiceHelper.captureBiometric(reader)).toBeNull();
    expect(recentLogLines()).toHaveLength(before);
  });

  it('logs a platform error by its message and answers null', async () => {
    const reader = new FakeRdService();
    reader.script({ kind: 'platformError', message: 'Device not ready' });
    expect(await RDServiceHelper.captureBiometric(reader)).toBeNull();
    expect(recentLogLines().at(-1)).toBe("RD Service Error: 'Device not ready'.");
  });

  // UNIMPLEMENTED is one of the missing-plugin codes, so captureBiometric rethrows the error
  // instead of logging it and answering null.
  it('passes a missing native side on to the caller', async () => {
    const reader = new FakeRdService();
    reader.script({ kind: 'missing' });
    await expect(RDServiceHelper.captureBiometric(reader)).rejects.toMatchObject({
      code: 'UNIMPLEMENTED',
    });
  });

  it('reaches the caller as unimplemented in a browser, with the words the README quotes', async () => {
    const failure = RDServiceHelper.captureBiometric(new WebRdService());
    const message = 'Fingerprint capture needs the phone’s RD service app.';
    await expect(failure).rejects.toMatchObject({ code: 'UNIMPLEMENTED', message });
    // The README tells what the AePS pages say when the capture cannot start in a browser.
    const readme = readmeText.replace(/\s+/g, ' ');
    // Whitespace runs are collapsed above, so a sentence wrapped across README lines still
    // matches.
    expect(readme).toContain(`"Network error starting RD service."`);
    expect(readme).toContain(`"An error occurred during transaction processing. ${message}"`);
  });
});

// The check is a literal search for errCode="0": 720 fails because the opening quote must come
// right before the 0, and the single-quoted form fails although its code is 0.
describe('isGoodCapture', () => {
  it.each([
    [fakePidData(), true],
    [fakePidData('720'), false],
    ["<PidData><Resp errCode='0' /></PidData>", false],
    ['', false],
    [null, false],
  ])('%s is good: %s', (pid, good) => {
    expect(isGoodCapture(pid)).toBe(good);
  });
});
