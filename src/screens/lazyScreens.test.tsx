/*
 * Checks how screens load when the table of their loaders arrives late. The first group drives
 * fromTable with a fake table whose fetches are opened or failed by hand, so the moments before
 * and after arrival can be tested apart. The second imports the real lazyScreens with the table's
 * module mocked, to see when it is fetched.
 */
import { render, screen } from '@testing-library/react';
import { laterCode } from '../app/laterCode';
import { lazyScreen } from '../widgets/lazyScreen';
import { fromTable } from './lazyScreens';

/**
 * Its `name` prop shows that props pass through the lazy wrapper to the loaded screen.
 */
function Greeting({ name }: { name: string }) {
  return <p>Hello {name}</p>;
}

/** A table of loaders whose fetch waits for the test to let it through (or fail). */
function deferredTable() {
  const load = vi.fn(() => Promise.resolve(Greeting));
  // One gate per fetch, in call order: gates[0] settles the first fetch and gates[1] the second.
  const gates: { open: () => void; fail: () => void }[] = [];
  const fetchTable = vi.fn(
    () =>
      new Promise<{ Greeting: typeof load }>((resolve, reject) => {
        // A promise's executor runs at once, so the gate exists as soon as a fetch has started.
        gates.push({
          open: () => resolve({ Greeting: load }),
          fail: () => reject(new TypeError('Failed to fetch dynamically imported module')),
        });
      }),
  );
  return { table: laterCode(fetchTable), fetchTable, load, gates };
}

describe('fromTable', () => {
  it('a screen asked for before the table has come waits for it, then shows', async () => {
    const { table, load, gates } = deferredTable();
    const Screen = lazyScreen(fromTable(table, 'Greeting'), <p>Waiting</p>);
    render(<Screen name="Asha" />);
    expect(screen.getByText('Waiting')).toBeInTheDocument();
    expect(load).not.toHaveBeenCalled();
    gates[0]!.open();
    expect(await screen.findByText('Hello Asha')).toBeInTheDocument();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('a failed fetch of the table fails that load only: the next one asks again', async () => {
    const { table, fetchTable, gates } = deferredTable();
    const Screen = lazyScreen(fromTable(table, 'Greeting'), <p>Waiting</p>);
    const first = Screen.preload();
    gates[0]!.fail();
    // preload() resolves even though the fetch failed, so a caller that ignores its result leaves
    // no unhandled rejection.
    await expect(first).resolves.toBeUndefined();
    render(<Screen name="Ravi" />);
    expect(screen.getByText('Waiting')).toBeInTheDocument();
    // This gate is there only if rendering started a second fetch; a remembered failure would
    // leave the list one short.
    gates[1]!.open();
    expect(await screen.findByText('Hello Ravi')).toBeInTheDocument();
    expect(fetchTable).toHaveBeenCalledTimes(2);
  });
});

describe('the later table', () => {
  it('is fetched once the first screen takes input, not with the start-up', async () => {
    // Clears the module cache so that the import below runs lazyScreens afresh and against the
    // mock. doMock, unlike vi.mock, is not hoisted, so it has to come before that import.
    vi.resetModules();
    const fetched = vi.fn();
    vi.doMock('./laterScreens', () => {
      fetched();
      return { laterScreens: {} };
    });
    await import('./lazyScreens');
    // Imported after the reset, to get the same instance of laterCode that lazyScreens registered
    // its callback with. A static import at the top would give the older instance.
    const { firstScreenTakesInput } = await import('../app/laterCode');
    expect(fetched).not.toHaveBeenCalled();
    firstScreenTakesInput();
    await vi.waitFor(() => expect(fetched).toHaveBeenCalledTimes(1));
  });
});
