/*
 * Runs the browser image picker without a real file chooser, decoder or canvas. A patched click
 * delivers the file at once, and the stubbed image calls decide whether the conversion succeeds.
 * The stubs must be in place before `read`, because that is when the picked file is converted.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { WebImagePicker } from './imagePicker';

function choose(file: File) {
  const picker = new WebImagePicker();
  // The picker attaches its listeners before it clicks, so the change event sent from here settles
  // the pick. A `function` is needed for `this` to be the clicked input.
  vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(function (
    this: HTMLInputElement,
  ) {
    Object.defineProperty(this, 'files', { value: [file] });
    this.dispatchEvent(new Event('change'));
  });
  return picker.pickFromGallery({ quality: 70 });
}

const screenshot = () => new File(['png bytes'], 'transfer.png', { type: 'image/png' });

// The spies sit on shared prototypes and would otherwise leak into the next test.
afterEach(() => {
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
});

describe('WebImagePicker', () => {
  it('hands the image back as a JPEG at the asked quality, on a white ground', async () => {
    const close = vi.fn();
    vi.stubGlobal(
      'createImageBitmap',
      vi.fn(async () => ({ width: 40, height: 20, close })),
    );
    const context = { fillStyle: '', fillRect: vi.fn(), drawImage: vi.fn() };
    vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue(
      context as unknown as CanvasRenderingContext2D,
    );
    const toBlob = vi
      .spyOn(HTMLCanvasElement.prototype, 'toBlob')
      .mockImplementation((done) => done(new Blob(['jpeg'], { type: 'image/jpeg' })));

    const picked = await choose(screenshot());
    expect(picked?.path).toBe('transfer.jpg');
    const blob = await picked!.read();
    expect(blob.type).toBe('image/jpeg');
    // The picker takes quality from 0 to 100, the canvas from 0 to 1: 70 becomes 0.7.
    expect(toBlob).toHaveBeenCalledWith(expect.any(Function), 'image/jpeg', 0.7);
    expect(context.fillStyle).toBe('#FFFFFF');
    expect(context.fillRect).toHaveBeenCalledWith(0, 0, 40, 20);
    expect(close).toHaveBeenCalled();
    // Read twice, encoded once.
    expect(await picked!.read()).toBe(blob);
    expect(toBlob).toHaveBeenCalledTimes(1);
  });

  it('hands back the file as chosen when the browser cannot decode it', async () => {
    vi.stubGlobal(
      'createImageBitmap',
      vi.fn(async () => {
        throw new Error('not an image');
      }),
    );
    const file = screenshot();
    const picked = await choose(file);
    expect(await picked!.read()).toBe(file);
  });
});
