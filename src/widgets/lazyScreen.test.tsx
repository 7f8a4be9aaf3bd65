/*
 * Checks when a lazyScreen component shows its fallback and how often it calls its loader, using
 * mocked loaders that resolve to a trivial component.
 */
import { render, screen } from '@testing-library/react';
import type { ComponentType } from 'react';
import { lazyScreen } from './lazyScreen';

const Ready: ComponentType<{ name: string }> = ({ name }) => <p>Ready for {name}</p>;

describe('lazyScreen', () => {
  it('shows its fallback until the code is in, and loads it once', async () => {
    const load = vi.fn(() => Promise.resolve(Ready));
    const Screen = lazyScreen(load, <p>Waiting</p>);
    render(<Screen name="Asha" />);
    expect(screen.getByText('Waiting')).toBeInTheDocument();
    expect(await screen.findByText('Ready for Asha')).toBeInTheDocument();
    render(<Screen name="Ravi" />);
    // A synchronous query is enough here: the second mount finds the code already loaded when its
    // state is initialised.
    expect(screen.getByText('Ready for Ravi')).toBeInTheDocument();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('after a preload renders at once, without a frame of the fallback', async () => {
    const load = vi.fn(() => Promise.resolve(Ready));
    const Screen = lazyScreen(load, <p>Waiting</p>);
    // Two overlapping preloads must share one load, which the call count at the end confirms.
    await Promise.all([Screen.preload(), Screen.preload()]);
    render(<Screen name="Asha" />);
    expect(screen.getByText('Ready for Asha')).toBeInTheDocument();
    expect(screen.queryByText('Waiting')).toBeNull();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('tries a failed preload again at first use', async () => {
    // Rejects once and resolves from then on, so the two calls expected below are the failed
    // preload and the load at first render.
    const load = vi
      .fn<() => Promise<typeof Ready>>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValue(Ready);
    const Screen = lazyScreen(load, <p>Waiting</p>);
    // A failed preload still resolves, since preload turns both outcomes into undefined.
    await expect(Screen.preload()).resolves.toBeUndefined();
    render(<Screen name="Asha" />);
    expect(await screen.findByText('Ready for Asha')).toBeInTheDocument();
    expect(load).toHaveBeenCalledTimes(2);
  });
});
