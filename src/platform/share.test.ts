/*
 * Checks the file name rule, the recognition of a dismissed share, and the browser path from a
 * written document to a download. Two tables feed the plain checks. The last test writes through
 * `WebFiles` and hands the returned file to `WebShareSheet`, with blob URLs and anchor clicks
 * mocked so both can be compared.
 */
import { isBareFileName, WebFiles } from './files';
import { isShareCancel, WebShareSheet } from './share';

describe('isBareFileName', () => {
  it.each([
    ['invoice_5001.pdf', true],
    ['.', false],
    ['..', false],
    ['../invoice.pdf', false],
    ['a/b.pdf', false],
    ['a\\b.pdf', false],
    ['', false],
  ])('%j is %s', (name, expected) => {
    expect(isBareFileName(name)).toBe(expected);
  });
});

describe('isShareCancel', () => {
  // Only objects are inspected, by name or by a message matching /cancel/i, so "Share canceled"
  // counts while the bare string 'cancel' does not.
  it.each([
    [new Error('Share canceled'), true],
    [Object.assign(new Error('x'), { name: 'AbortError' }), true],
    [new Error('No file provider path'), false],
    ['cancel', false],
    [null, false],
  ])('%j is %s', (error, expected) => {
    expect(isShareCancel(error)).toBe(expected);
  });
});

describe('the web side', () => {
  it('downloads through an anchor named after the file, and frees an overwritten one', async () => {
    const created: string[] = [];
    const revoked: string[] = [];
    vi.spyOn(URL, 'createObjectURL').mockImplementation(() => {
      // The length is read before the push, so the first write gets blob:test/0 and the overwrite
      // blob:test/1.
      created.push(`blob:test/${created.length}`);
      return created.at(-1)!;
    });
    vi.spyOn(URL, 'revokeObjectURL').mockImplementation((url) => void revoked.push(url));
    const clicks: { href: string; download: string }[] = [];
    // A regular function, because `this` must be the clicked anchor.
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (
      this: HTMLAnchorElement,
    ) {
      clicks.push({ href: this.href, download: this.download });
    });

    const files = new WebFiles();
    const bytes = new Uint8Array([0x25, 0x50]);
    await files.writeDocument('invoice_1.pdf', bytes, 'application/pdf');
    const again = await files.writeDocument('invoice_1.pdf', bytes, 'application/pdf');
    expect(revoked).toEqual(['blob:test/0']);
    await expect(files.writeDocument('../x.pdf', bytes, 'application/pdf')).rejects.toThrow();

    expect(await new WebShareSheet().shareFile(again)).toBe('shared');
    expect(clicks).toEqual([{ href: 'blob:test/1', download: 'invoice_1.pdf' }]);
    expect(document.querySelector('a[download]')).toBeNull();
    vi.restoreAllMocks();
  });
});
