import { Capacitor } from '@capacitor/core';

/** What one authentication request asks of the device. */
export interface BiometricRequest {
  /** Shown in the system prompt. */
  reason: string;
  /** Accept the device's own screen lock (PIN, pattern, password) as well. Default: false. */
  allowDeviceCredential?: boolean;
  /** Ask for an explicit confirmation after a passive check such as face. Default: false. */
  sensitiveTransaction?: boolean;
}

/** Refused: the user cancelled, fell back or was not recognised; nothing to tell them. */
export type BiometricOutcome = 'success' | 'refused';

/** The device's own error (locked out, nothing enrolled, no screen lock, ...). */
export class BiometricPlatformError extends Error {
  constructor(
    message: string,
    readonly code: string,
  ) {
    super(message);
    this.name = 'BiometricPlatformError';
  }
}

/** Fingerprint, face or screen-lock authentication. */
export interface Biometrics {
  /** Whether the device can authenticate its user at all (a screen lock or biometrics). */
  isDeviceSupported(): Promise<boolean>;
  /** Whether enrolled biometrics can be used now. */
  canCheckBiometrics(): Promise<boolean>;
  /** Rejects with `BiometricPlatformError` on the device's own errors. */
  authenticate(request: BiometricRequest): Promise<BiometricOutcome>;
}

// The prompt's own ways of ending without a match: the screen stays as it was.
const REFUSALS = new Set([
  'userCancel',
  'appCancel',
  'systemCancel',
  'authenticationFailed',
  'userFallback',
]);

function loadPlugin() {
  return import('@aparajita/capacitor-biometric-auth');
}

export class NativeBiometrics implements Biometrics {
  async isDeviceSupported(): Promise<boolean> {
    const { BiometricAuth, BiometryType } = await loadPlugin();
    const result = await BiometricAuth.checkBiometry();
    return result.deviceIsSecure || result.biometryType !== BiometryType.none;
  }

  async canCheckBiometrics(): Promise<boolean> {
    const { BiometricAuth } = await loadPlugin();
    return (await BiometricAuth.checkBiometry()).isAvailable;
  }

  async authenticate(request: BiometricRequest): Promise<BiometricOutcome> {
    const { BiometricAuth } = await loadPlugin();
    try {
      await BiometricAuth.authenticate({
        reason: request.reason,
        androidTitle: request.reason,
        allowDeviceCredential: request.allowDeviceCredential ?? false,
        androidConfirmationRequired: request.sensitiveTransaction ?? false,
      });
      return 'success';
    } catch (error) {
      // The plugin's errors carry a code; whatever carries none is not the device's answer.
      const code = (error as { code?: unknown } | null)?.code;
      if (typeof code !== 'string' || code === '') throw error;
      if (REFUSALS.has(code)) return 'refused';
      throw new BiometricPlatformError(error instanceof Error ? error.message : code, code);
    }
  }
}

/** A browser has no device authentication to offer. */
export class WebBiometrics implements Biometrics {
  async isDeviceSupported(): Promise<boolean> {
    return false;
  }

  async canCheckBiometrics(): Promise<boolean> {
    return false;
  }

  async authenticate(): Promise<BiometricOutcome> {
    throw new BiometricPlatformError(
      'Biometric authentication is not available here.',
      'unavailable',
    );
  }
}

export function createBiometrics(): Biometrics {
  return Capacitor.isNativePlatform() ? new NativeBiometrics() : new WebBiometrics();
}
