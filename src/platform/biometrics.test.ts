/*
 * Checks how NativeBiometrics turns the plugin's answers into the app's own outcomes. The plugin
 * is replaced by two mock functions that the tests share, so a test first sets a result or
 * rejection and then calls the class. Rejections split by code: cancel-like codes resolve to
 * "refused", other codes become a BiometricPlatformError, and a failure with no code passes
 * through unchanged.
 */
import { BiometricPlatformError, NativeBiometrics } from './biometrics';

/**
 * vi.mock is moved above the imports, so the functions its factory refers to are created in
 * vi.hoisted to exist by then.
 */
const plugin = vi.hoisted(() => ({
  authenticate: vi.fn(),
  checkBiometry: vi.fn(),
}));

vi.mock('@aparajita/capacitor-biometric-auth', () => ({
  BiometricAuth: plugin,
  BiometryType: { none: 0, fingerprintAuthentication: 3 },
}));

const codeError = (code: string) => Object.assign(new Error(`failed: ${code}`), { code });

describe('NativeBiometrics', () => {
  it.each(['userCancel', 'appCancel', 'systemCancel', 'authenticationFailed', 'userFallback'])(
    'answers "refused" for %s',
    async (code) => {
      plugin.authenticate.mockRejectedValueOnce(codeError(code));
      await expect(new NativeBiometrics().authenticate({ reason: 'r' })).resolves.toBe('refused');
    },
  );

  it.each(['biometryLockout', 'biometryNotEnrolled', 'passcodeNotSet', 'noDeviceCredential'])(
    'rejects with the device error for %s',
    async (code) => {
      plugin.authenticate.mockRejectedValueOnce(codeError(code));
      // The catch turns the rejection into a value, so its class and code can both be checked; a
      // resolved outcome would fail the instance check.
      const failure = await new NativeBiometrics().authenticate({ reason: 'r' }).catch((e) => e);
      expect(failure).toBeInstanceOf(BiometricPlatformError);
      expect(failure).toHaveProperty('code', code);
    },
  );

  it('passes a failure without a code on as it is', async () => {
    const failure = new Error('bridge gone');
    plugin.authenticate.mockRejectedValueOnce(failure);
    await expect(new NativeBiometrics().authenticate({ reason: 'r' })).rejects.toBe(failure);
  });

  it('asks with the reason and the options, their defaults off', async () => {
    // Drops the calls recorded by the earlier tests, which would otherwise appear in mock.calls
    // below.
    plugin.authenticate.mockReset().mockResolvedValue(undefined);
    const biometrics = new NativeBiometrics();
    await expect(biometrics.authenticate({ reason: 'Unlock' })).resolves.toBe('success');
    await biometrics.authenticate({
      reason: 'Unlock',
      allowDeviceCredential: true,
      sensitiveTransaction: true,
    });
    expect(plugin.authenticate.mock.calls.map(([options]) => options)).toEqual([
      {
        reason: 'Unlock',
        androidTitle: 'Unlock',
        allowDeviceCredential: false,
        androidConfirmationRequired: false,
      },
      {
        reason: 'Unlock',
        androidTitle: 'Unlock',
        allowDeviceCredential: true,
        androidConfirmationRequired: true,
      },
    ]);
  });

  // Either a secure device or a known biometry type counts as supported, so type 3 without a
  // screen lock gives true; usable follows isAvailable alone.
  it.each([
    [{ isAvailable: true, deviceIsSecure: true, biometryType: 3 }, true, true],
    [{ isAvailable: false, deviceIsSecure: true, biometryType: 0 }, true, false],
    [{ isAvailable: false, deviceIsSecure: false, biometryType: 3 }, true, false],
    [{ isAvailable: false, deviceIsSecure: false, biometryType: 0 }, false, false],
  ])('reads %j as supported %s and usable %s', async (result, supported, usable) => {
    plugin.checkBiometry.mockResolvedValue(result);
    const biometrics = new NativeBiometrics();
    expect(await biometrics.isDeviceSupported()).toBe(supported);
    expect(await biometrics.canCheckBiometrics()).toBe(usable);
  });
});
