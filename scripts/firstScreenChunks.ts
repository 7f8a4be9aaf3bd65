// The chunks of the code a cold start fetches before the sign-in page takes input. Left to the
// bundler, what that page shares with later pages comes in some thirty small chunks, each
// compressed on its own, and costs about 7 KiB more than the same code in two files. So:
// - "start": every module the entry reaches through static imports (the start-up chunk);
// - "signin-ui" and "signin": what the sign-in page reaches beyond it, the libraries' and the
//   app's own code apart, so that a later page using a button does not fetch the sign-in page.
// Every other module is placed by the bundler, as before.
import { join } from 'node:path';

interface ModuleGraph {
  getModuleInfo(id: string): { importedIds: readonly string[] } | null;
}

const SRC = join(import.meta.dirname, '..', 'src');
const ENTRY = join(SRC, 'main.tsx');
const FIRST_SCREEN = join(SRC, 'screens', 'auth', 'LoginScreen.tsx');
// Reached through the theme's barrel but never called: the density and contrast enhancers import
// some twenty components' class objects and the inputs. Followed, they would put all of that in the
// start-up chunk, though the bundler leaves the enhancers themselves out.
const NEVER_CALLED = /[\\/]@mui[\\/]material[\\/]styles[\\/]enhance(Density|HighContrast)\.m?js$/;

/** Every module `from` reaches through static imports, itself included (but see NEVER_CALLED). */
export function staticallyReached(from: string, graph: ModuleGraph): Set<string> {
  const reached = new Set<string>();
  const next = [from];
  for (let id = next.pop(); id !== undefined; id = next.pop()) {
    if (reached.has(id) || NEVER_CALLED.test(id)) continue;
    reached.add(id);
    next.push(...(graph.getModuleInfo(id)?.importedIds ?? []));
  }
  return reached;
}

/** The chunk name of a module (see above), for the bundler's `codeSplitting` groups. */
export function firstScreenChunks(
  entry = ENTRY,
  firstScreen = FIRST_SCREEN,
): (id: string, graph: ModuleGraph) => string | null {
  let chunks: { start: Set<string>; signIn: Set<string> } | null = null;
  return (id, graph) => {
    if (chunks === null) {
      const start = staticallyReached(entry, graph);
      const signIn = new Set(
        [...staticallyReached(firstScreen, graph)].filter((m) => !start.has(m)),
      );
      chunks = { start, signIn };
    }
    if (chunks.start.has(id)) return 'start';
    if (!chunks.signIn.has(id)) return null;
    return /[\\/]node_modules[\\/]/.test(id) ? 'signin-ui' : 'signin';
  };
}
