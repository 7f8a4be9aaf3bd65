/*
 * Checks how code is fetched after the first screen: one shared fetch per loader, screens that
 * render at once when preloaded, and a gate that holds work back until the first screen takes
 * input. The gate cases import the module dynamically after a reset, because its opened state
 * would otherwise carry over from one case to the next.
 */
import { render, screen } from '@testing-library/react';
import { laterCode } from './laterCode';
import { lazyScreen } from '../widgets/lazyScreen';

describe('laterCode', () => {
  it('fetches once however often it is asked, and again after a failed fetch', async () => {
    const fetch = vi
      .fn<() => Promise<string>>()
      .mockRejectedValueOnce(new TypeError('Failed to fetch dynamically imported module'))
      .mockResolvedValue('code');
    const code = laterCode(fetch);
    await expect(code.load()).rejects.toThrow(TypeError);
    expect(code.current).toBeNull();
    // Two overlapping loads share one fetch, so the total is two: the failed one and this one.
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

    // Not preloaded, so even an already resolved import shows the fallback first.
    const Late = lazyScreen(() => Promise.resolve(() => <p>Unlock</p>), <p>Loading page</p>);
    render(<Late />);
    expect(screen.getByText('Loading page')).toBeInTheDocument();
    expect(await screen.findByText('Unlock')).toBeInTheDocument();
  });
});

describe('the code after the first screen', () => {
  // The gate is the app's own, once per start: each case starts from a fresh copy of the module.
  beforeEach(() => vi.resetModules());

  it('waits until the first screen takes input, then runs in a later task', async () => {
    const gate = await import('./laterCode');
    const fetched = vi.fn();
    const code = gate.laterCode(() => Promise.resolve(fetched()));
    // The hook stands left of `||` so that it runs on every render; after `wanted` it would be
    // skipped whenever that is true, breaking React's rule on hook order.
    function Host({ wanted }: { wanted: boolean }) {
      const loaded = gate.useLaterCode(code, gate.useFirstScreenTakesInput() || wanted);
      return <p>{loaded === null ? 'waiting' : 'here'}</p>;
    }
    const view = render(<Host wanted={false} />);
    const early = vi.fn();
    gate.afterFirstScreen(early);
    // Lets a timer task pass, showing that time alone does not open the gate.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(fetched).not.toHaveBeenCalled();
    gate.firstScreenTakesInput();
    // Not in the task that showed the screen.
    expect(early).not.toHaveBeenCalled();
    expect(await screen.findByText('here')).toBeInTheDocument();
    expect(early).toHaveBeenCalledTimes(1);
    const late = vi.fn();
    gate.afterFirstScreen(late);
    // Once the gate is open and its waiting work has run, a new callback runs immediately, within
    // the call.
    expect(late).toHaveBeenCalledTimes(1);
    view.unmount();
  });

  it('loads at once when the code is wanted before', async () => {
    const gate = await import('./laterCode');
    const code = gate.laterCode(() => Promise.resolve('bars'));
    function Host({ wanted }: { wanted: boolean }) {
      const loaded = gate.useLaterCode(code, gate.useFirstScreenTakesInput() || wanted);
      return <p>{loaded ?? 'waiting'}</p>;
    }
    // The gate stays closed here, so `wanted` alone triggers the load.
    render(<Host wanted />);
    expect(await screen.findByText('bars')).toBeInTheDocument();
  });
});
