/*
 * Checks that laterCode shares one fetch between callers but forgets a failed one, and that
 * lazyScreen chooses between the loaded screen and its fallback at first build.
 */
import { render, screen } from '@testing-library/react';
import { laterCode } from './laterCode';
import { lazyScreen } from './lazyScreens';

describe('laterCode', () => {
  it('fetches once however often it is asked, and again after a failed fetch', async () => {
    const fetch = vi
      .fn<() => Promise<string>>()
      .mockRejectedValueOnce(new TypeError('Failed to fetch dynamically imported module'))
      .mockResolvedValue('code');
    const code = laterCode(fetch);
    await expect(code.load()).rejects.toThrow(TypeError);
    expect(code.current).toBeNull();
    // The second call comes while the first one's fetch is pending, so both get the same promise;
    // with the failed fetch before, that makes 2.
    await Promise.all([code.load(), code.load()]);
    expect(code.current).toBe('code');
    expect(fetch).toHaveBeenCalledTimes(2);
  });
});

describe('lazyScreen', () => {
  it('shows a preloaded screen in its first build, and the fallback before its code came', async () => {
    const Early = lazyScreen(() => Promise.resolve(() => <p>Sign in</p>), <p>Loading page</p>);
    await Early.preload();
    render(<Early />);
    expect(screen.getByText('Sign in')).toBeInTheDocument();

    // Without a preload, the current code is null at first build, so Suspense shows the fallback.
    const Late = lazyScreen(() => Promise.resolve(() => <p>Unlock</p>), <p>Loading page</p>);
    render(<Late />);
    expect(screen.getByText('Loading page')).toBeInTheDocument();
    expect(await screen.findByText('Unlock')).toBeInTheDocument();
  });
});
