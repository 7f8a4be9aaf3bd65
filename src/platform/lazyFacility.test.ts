/*
 * Checks the proxy from lazyFacility against small in-memory facilities instead of device code.
 * The first group covers ordinary asynchronous members: one shared load, a retry after failure,
 * and safe use with await. The second covers members that answer at once, using a player whose
 * load is settled by hand, so a test can act before, during and after the load.
 */
import { lazyFacility } from './lazyFacility';

interface Files {
  write(name: string): Promise<string>;
}

class RealFiles implements Files {
  /**
   * Read through `this`, so write works only if the proxy calls it with the real object as
   * receiver.
   */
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
    // Both calls are made before the load settles, so the second has to join the first one's
    // promise for the count below to stay at 1.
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
    // The rejection must be seen before the next call, because it is what clears the stored
    // promise and lets load run again.
    await expect(files.write('a.pdf')).rejects.toThrow('offline');
    await expect(files.write('a.pdf')).resolves.toBe('saved:a.pdf');
  });

  it('is not mistaken for a promise', async () => {
    const files = lazyFacility(() => Promise.resolve<Files>(new RealFiles()));
    // Awaiting reads `then`. If the proxy answered a function for it, await would take the proxy
    // for a promise and wait for a callback that does not come.
    expect(await Promise.resolve(files)).toBe(files);
  });
});

/** A facility with every kind of member that answers at once. */
interface Player {
  readonly kind: 'native' | 'web';
  setDoneHandler(handler: () => void): void;
  play(tune: string): () => void;
  open(name: string): { close(): Promise<string> };
  speak(text: string): Promise<string>;
}

class RealPlayer implements Player {
  /**
   * Differs from the known 'native' given in gatedPlayer, so a test can tell which side answered.
   */
  readonly kind = 'web';
  done: () => void = () => undefined;
  playing = new Set<string>();
  setDoneHandler(handler: () => void): void {
    this.done = handler;
  }
  play(tune: string): () => void {
    this.playing.add(tune);
    return () => this.playing.delete(tune);
  }
  open(name: string) {
    return { close: () => Promise.resolve(`closed ${name}`) };
  }
  async speak(text: string): Promise<string> {
    // Runs the current handler, which makes speak the way to see which handler reached the real
    // player.
    this.done();
    return text;
  }
}

/** A player whose code arrives when `arrive` is called, or fails to when `fail` is. */
function gatedPlayer() {
  const real = new RealPlayer();
  // One entry per load attempt, so a retry can be settled separately from the attempt that failed.
  const gates: { arrive: () => void; fail: () => void }[] = [];
  const load = vi.fn(
    () =>
      new Promise<Player>((resolve, reject) =>
        gates.push({ arrive: () => resolve(real), fail: () => reject(new Error('offline')) }),
      ),
  );
  const player = lazyFacility(load, {
    known: { kind: 'native' },
    remembered: ['setDoneHandler'],
    stoppable: ['play'],
    makes: ['open'],
  });
  // The latest attempt's gate. It exists only after a call that starts a load, such as speak or
  // play; reading kind or setting the handler opens none.
  const gate = () => gates.at(-1)!;
  return { real, load, player, gate };
}

describe('lazyFacility members that answer at once', () => {
  it('answers what is known without loading the code', () => {
    const { player, load } = gatedPlayer();
    expect(player.kind).toBe('native');
    expect(load).not.toHaveBeenCalled();
  });

  it('keeps a handler set before the code came, through a failed load', async () => {
    const { real, player, gate } = gatedPlayer();
    const done = vi.fn();
    player.setDoneHandler(done);
    const first = player.speak('one');
    gate().fail();
    await expect(first).rejects.toThrow('offline');
    // Starts a second load, to which the handler kept from before the failure is handed ahead of
    // speak, so done runs exactly once.
    const second = player.speak('two');
    gate().arrive();
    await expect(second).resolves.toBe('two');
    expect(done).toHaveBeenCalledTimes(1);
    // Set after the code came: handed over at once.
    const later = vi.fn();
    player.setDoneHandler(later);
    // Called on the real player, bypassing the proxy, to show that the new handler was passed
    // through.
    await real.speak('three');
    expect(later).toHaveBeenCalledTimes(1);
  });

  it('starts what was asked once the code comes, unless it was stopped meanwhile', async () => {
    const { real, player, gate } = gatedPlayer();
    const stopEarly = player.play('early');
    const stopLate = player.play('late');
    // Comes before the load arrives, so 'early' is held back while 'late', waiting on the same
    // load, still starts.
    stopEarly();
    gate().arrive();
    await vi.waitFor(() => expect(real.playing).toEqual(new Set(['late'])));
    stopLate();
    expect(real.playing.size).toBe(0);
  });

  it('starts nothing when the code cannot load, and its stop still answers', async () => {
    const { real, player, gate } = gatedPlayer();
    const stop = player.play('tune');
    gate().fail();
    await Promise.resolve();
    // No start took place, so there is no real stop to call; the load's rejection was already
    // absorbed inside play.
    expect(() => stop()).not.toThrow();
    expect(real.playing.size).toBe(0);
  });

  it('answers an object whose calls wait for the code', async () => {
    const { player, gate } = gatedPlayer();
    // open alone loads nothing; it is close that starts the load and creates the gate used next.
    const closing = player.open('sheet').close();
    gate().arrive();
    await expect(closing).resolves.toBe('closed sheet');
  });
});
