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
// Reached through static imports, but nothing start-up calls of them is kept by the bundler; pinned
// to the start-up chunk they would only weigh on it, so the walk stops there and the bundler places
// them (a module that start-up did call would then come in a preloaded file of its own):
// - the theme barrel's density and contrast enhancers, which import some twenty components' class
//   objects and the inputs;
// - the money formatter, reached through the user record's balance readers.
const LEFT_TO_THE_BUNDLER = [
  /[\\/]@mui[\\/]material[\\/]styles[\\/]enhance(Density|HighContrast)\.m?js$/,
  /[\\/]src[\\/]utils[\\/]decimal\.ts$/,
];

/** Every module `from` reaches through static imports, itself included (but see LEFT_TO_THE_BUNDLER). */
export function staticallyReached(from: string, graph: ModuleGraph): Set<string> {
  const reached = new Set<string>();
  const next = [from];
  for (let id = next.pop(); id !== undefined; id = next.pop()) {
    if (reached.has(id) || LEFT_TO_THE_BUNDLER.some((left) => left.test(id))) continue;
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
