/*
 * Checks that a single list of schemes decides which addresses may leave the app, on the web and
 * on the phone alike. A refused address makes canOpen answer false but makes open reject, so
 * callers meet two different forms of refusal.
 */
import { isLaunchable, NativeUrlLauncher, WebUrlLauncher } from './urlLauncher';

describe('url launcher', () => {
  it.each([
    ['tel:18002086633', true],
    ['mailto:help@example.com', true],
    ['https://example.in/help', true],
    ['http://example.in', true],
    ['javascript:alert(1)', false],
    ['intent://pay#Intent;end', false],
    ['file:///etc/passwd', false],
    ['upi://pay?pa=x', false],
    ['not an address', false],
  ])('%j may be opened: %s', async (url, allowed) => {
    expect(isLaunchable(url)).toBe(allowed);
    expect(await new WebUrlLauncher().canOpen(url)).toBe(allowed);
  });

  it('refuses other schemes before any plugin is reached', async () => {
    await expect(new NativeUrlLauncher().canOpen('javascript:alert(1)')).resolves.toBe(false);
    await expect(new NativeUrlLauncher().open('data:text/html,x')).rejects.toThrow(/not opened/);
    await expect(new WebUrlLauncher().open('javascript:alert(1)')).rejects.toThrow(/not opened/);
  });

  it('opens web pages in a new browsing context without access back to the app', async () => {
    // With "noopener" the real window.open answers null as well, so open must not take that null
    // for a failure.
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    await new WebUrlLauncher().open('https://example.in/help');
    expect(open).toHaveBeenCalledWith('https://example.in/help', '_blank', 'noopener,noreferrer');
  });
});
