import { lazyFacility } from './lazyFacility';

interface Files {
  write(name: string): Promise<string>;
}

class RealFiles implements Files {
  prefix = 'saved:';
  write(name: string): Promise<string> {
    return Promise.resolve(this.prefix + name);
  }
}

describe('lazyFacility', () => {
  it('loads the code at the first call only, and runs each call on it', async () => {
    const load = vi.fn(() => Promise.resolve<Files>(new RealFiles()));
    const files = lazyFacility(load);
    expect(load).not.toHaveBeenCalled();
    await expect(Promise.all([files.write('a.pdf'), files.write('b.pdf')])).resolves.toEqual([
      'saved:a.pdf',
      'saved:b.pdf',
    ]);
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('tries a failed load again at the next call', async () => {
    const load = vi
      .fn<() => Promise<Files>>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValue(new RealFiles());
    const files = lazyFacility(load);
    await expect(files.write('a.pdf')).rejects.toThrow('offline');
    await expect(files.write('a.pdf')).resolves.toBe('saved:a.pdf');
  });

  it('is not mistaken for a promise', async () => {
    const files = lazyFacility(() => Promise.resolve<Files>(new RealFiles()));
    expect(await Promise.resolve(files)).toBe(files);
  });
});
