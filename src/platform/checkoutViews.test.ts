/*
 * Checks the browser checkout's isolation: the frame's sandbox flags and the order and escaping of
 * its document.
 */
import { frameDocument, CHECKOUT_FRAME_SANDBOX } from './checkoutViews';

describe('the checkout frame', () => {
  it('never lets the page into the app origin or the top window', () => {
    const flags = CHECKOUT_FRAME_SANDBOX.split(' ');
    expect(flags).not.toContain('allow-same-origin');
    expect(flags.some((flag) => flag.startsWith('allow-top-navigation'))).toBe(false);
    expect(flags).not.toContain('allow-popups');
  });

  it('puts the base address and the shim before the checkout HTML, the base escaped', () => {
    const html = frameDocument(
      '<base href="https://evil.test/"><p>Pay</p>',
      'https://site.test/"x',
      'n1',
    );
    // A document uses its first base element, so the checkout's own later one has no effect.
    expect(html.startsWith('<base href="https://site.test/&quot;x"><script>')).toBe(true);
    expect(html.indexOf('<p>Pay</p>')).toBeGreaterThan(html.indexOf('</script>'));
    // frameDocument rewrites "</" inside the script, leaving just the real end tag.
    expect(html.match(/<\/script>/g)).toHaveLength(1);
    expect(html).toContain('"n1", "NimbraCheckout"');
  });
});
