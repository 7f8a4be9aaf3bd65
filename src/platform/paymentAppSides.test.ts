/*
 * Checks which intents reach the native plugin and in what shape, using a recording fake passed
 * through the constructor.
 */
import { NativePaymentApps, type ViewIntentPlugin } from './paymentAppSides';

// Fixes the app's own id, which startViewIntent compares with the requested package.
vi.mock('@capacitor/app', () => ({
  App: { getInfo: async () => ({ id: 'test.nimbra.self' }) },
}));

describe('NativePaymentApps.startViewIntent', () => {
  function withPlugin() {
    const calls: { data: string; package?: string }[] = [];
    const plugin: ViewIntentPlugin = {
      startView: async (options) => {
        calls.push(options);
        return { started: true };
      },
    };
    return { apps: new NativePaymentApps(plugin), calls };
  }

  it('hands the plugin the data and the package, nothing else', async () => {
    const { apps, calls } = withPlugin();
    const view = 'android.intent.action.VIEW';
    expect(
      await apps.startViewIntent({ action: view, data: 'upi://pay', package: 'in.bank' }),
    ).toBe(true);
    expect(await apps.startViewIntent({ action: view, data: 'upi://pay', package: null })).toBe(
      true,
    );
    // A null package is left out of the options, not passed on as null.
    expect(calls).toEqual([{ data: 'upi://pay', package: 'in.bank' }, { data: 'upi://pay' }]);
  });

  // The first case stops at the action check, the second at the package comparison.
  it.each([
    ['another action', 'android.intent.action.CALL', null],
    ['the app itself', 'android.intent.action.VIEW', 'test.nimbra.self'],
  ])('refuses %s', async (_case, action, pkg) => {
    const { apps, calls } = withPlugin();
    expect(await apps.startViewIntent({ action, data: 'upi://pay', package: pkg })).toBe(false);
    // The refusal must come before the plugin is called.
    expect(calls).toEqual([]);
  });
});
