import { Capacitor, WebPlugin, registerPlugin } from '@capacitor/core';
import { debugLog } from '../utils/debugLog';

/** What the app hands the native side for one fingerprint capture. */
export interface RdCaptureOptions {
  pidOptions: string;
  package: string;
}

/**
 * The native side of the fingerprint reader: it starts the reader's RD service app with the options
 * and answers its PID document, or null when it gave none. A refusal from the RD service comes back
 * as a rejection carrying an error code.
 */
export interface RdServicePlugin {
  captureRDService(options: RdCaptureOptions): Promise<{ pidData?: string | null }>;
}

/** The one reader family the app supports. */
export const RD_SERVICE_PACKAGE = 'com.mantra.rdservice';

// A 32-byte value fixed by the authentication service, set per build; the zero value only
// keeps development builds running.
const ZERO_WADH = `${'A'.repeat(43)}=`;
const BASE64_32_BYTES = /^[A-Za-z0-9+/]{43}=$/;

function configuredWadh(): string {
  const value = import.meta.env.VITE_RD_WADH;
  // Checked so a misconfigured value can never break out of the attribute.
  return typeof value === 'string' && BASE64_32_BYTES.test(value) ? value : ZERO_WADH;
}

export function buildPidOptions(wadh: string = configuredWadh()): string {
  return (
    '<PidOptions ver="1.0"><Opts fCount="1" fType="2" iCount="0" pCount="0" format="0" ' +
    `pidVer="2.0" timeout="10000" wadh="${wadh}" posh="UNKNOWN" env="P" /></PidOptions>`
  );
}

export const PID_OPTIONS = buildPidOptions();

/** Answers "unimplemented" in a browser, as any plugin without a web side does. */
export class WebRdService extends WebPlugin implements RdServicePlugin {
  async captureRDService(): Promise<{ pidData?: string | null }> {
    throw this.unimplemented('Fingerprint capture needs the phone\u2019s RD service app.');
  }
}

// The native side is RdServicePlugin in the Android project.
const NativeRdService = registerPlugin<RdServicePlugin>('RdService', {
  web: () => new WebRdService(),
});

export function createRdService(): RdServicePlugin {
  return Capacitor.isNativePlatform() ? NativeRdService : new WebRdService();
}

// A missing plugin is a fault of the build, not of the capture: those reach the caller.
const MISSING_CODES = new Set(['UNIMPLEMENTED', 'UNAVAILABLE']);

function platformErrorMessage(error: unknown): string | null {
  if (typeof error !== 'object' || error === null) return null;
  const { code, message } = error as { code?: unknown; message?: unknown };
  if (typeof code !== 'string' || MISSING_CODES.has(code)) return null;
  return typeof message === 'string' ? message : '';
}

/** A good capture carries this; anything else was cancelled or failed at the reader. */
export function isGoodCapture(pidData: string | null): pidData is string {
  return pidData !== null && pidData.includes('errCode="0"');
}

export const RDServiceHelper = {
  /** The PID text, or null when the reader gave none; a missing native side rejects. */
  async captureBiometric(plugin: RdServicePlugin): Promise<string | null> {
    try {
      const answer = await plugin.captureRDService({
        pidOptions: PID_OPTIONS,
        package: RD_SERVICE_PACKAGE,
      });
      return typeof answer?.pidData === 'string' ? answer.pidData : null;
    } catch (error) {
      const message = platformErrorMessage(error);
      if (message === null) throw error;
      debugLog(`RD Service Error: '${message}'.`);
      return null;
    }
  },
};
