// Nothing compiles the Android project here: this keeps its plugins' names, methods and events
// in step with what the TypeScript side calls and listens for.
const sources = import.meta.glob<string>('../../android/app/src/main/java/**/*.java', {
  query: '?raw',
  import: 'default',
  eager: true,
});

/**
 * The slash before the name forces a whole file name to match: 'ViewIntentPlugin.java' does not
 * find 'OtherViewIntentPlugin.java'. A missing file throws, so a renamed plugin fails the test by
 * name.
 */
function javaFile(name: string): string {
  const found = Object.entries(sources).find(([path]) => path.endsWith(`/${name}`));
  if (!found) throw new Error(`${name} is missing`);
  return found[1];
}

/**
 * Collects the first capture group of each match, sorted so that source order does not matter.
 * Duplicates stay in.
 */
const all = (text: string, pattern: RegExp) =>
  [...text.matchAll(pattern)].map((match) => match[1]!).sort();

/**
 * Each name must equal the one passed to registerPlugin in TypeScript, and the lists must be
 * complete: a method or event added on one side only fails the test.
 */
const PLUGINS = [
  {
    file: 'CheckoutViewPlugin.java',
    name: 'NimbraCheckoutView',
    methods: ['open', 'loadUrl', 'loadHtml', 'runScript', 'decide', 'close'],
    events: ['navigation', 'pageFinished', 'resourceError', 'message'],
  },
  { file: 'ViewIntentPlugin.java', name: 'NimbraViewIntent', methods: ['startView'], events: [] },
  {
    file: 'CashfreeCheckoutPlugin.java',
    name: 'CashfreeCheckout',
    methods: ['startWebCheckout'],
    events: ['verify', 'error'],
  },
  {
    file: 'PayUCheckoutProPlugin.java',
    name: 'PayUCheckoutPro',
    methods: ['openCheckoutScreen', 'hashGenerated'],
    events: ['onPaymentSuccess', 'onPaymentFailure', 'onPaymentCancel', 'onError', 'generateHash'],
  },
  {
    file: 'PhonePePaymentPlugin.java',
    name: 'PhonePePayment',
    methods: ['init', 'startTransaction'],
    events: [],
  },
];

describe('the Android plugins of the app', () => {
  it.each(PLUGINS)('$name answers the calls and sends the events of its interface', (plugin) => {
    const text = javaFile(plugin.file);
    expect(text).toContain(`@CapacitorPlugin(name = "${plugin.name}")`);
    expect(all(text, /@PluginMethod\s+public void (\w+)\(PluginCall/g)).toEqual(
      [...plugin.methods].sort(),
    );
    // Events are sent by notifyListeners, or by the checkout view's report(view, event, url).
    const sent = all(text, /(?:notifyListeners\(\s*|report\(\w+,\s*)"(\w+)"/g);
    // The Set folds an event sent from several places into one entry before the comparison.
    expect([...new Set(sent)]).toEqual([...plugin.events].sort());
    const className = plugin.file.replace('.java', '');
    // Capacitor reaches a plugin defined in the app itself only once the activity registers its
    // class, so the annotation alone is not enough.
    expect(javaFile('MainActivity.java')).toContain(`registerPlugin(${className}.class);`);
  });
});
