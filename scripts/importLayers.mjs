// The app's layers, lowest first: a file may import its own layer and those below, never above.
// Read by the `layers/one-way` lint rule (eslint.config.js); the README's Layout lists the same.
import path from 'node:path';

const SRC = path.resolve(import.meta.dirname, '..', 'src');

/** The app root: the files that put the screens together, above every screen. */
const APP_ROOT = new Set(['app/MyApp', 'app/startGate', 'app/AppProviders']);

export const LAYERS = [
  ['theme', 'utils'],
  ['models'],
  ['platform'],
  ['services'],
  ['providers'],
  ['app'],
  ['widgets'],
  ['screens'],
  ['app root'],
  ['main'],
];

/** The layer of a file under src/ (named with or without its extension), or null outside them. */
export function layerOf(file) {
  const relative = path
    .relative(SRC, file)
    .split(path.sep)
    .join('/')
    .replace(/\.(tsx?|jsx?)$/, '');
  if (relative.startsWith('..')) return null;
  const name = APP_ROOT.has(relative) ? 'app root' : relative.split('/')[0];
  const rank = LAYERS.findIndex((names) => names.includes(name));
  return rank < 0 ? null : { rank, name };
}

const ORDER = LAYERS.map((names) => names.join('/')).join(' → ');

function check(context, node) {
  const spec = node.source?.value;
  if (typeof spec !== 'string' || !spec.startsWith('.')) return;
  const from = layerOf(context.filename);
  const to = layerOf(path.resolve(path.dirname(context.filename), spec));
  if (from && to && to.rank > from.rank) {
    context.report({
      node: node.source,
      message: `${from.name} may not import from ${to.name} (the layers run ${ORDER}).`,
    });
  }
}

export const layersPlugin = {
  rules: {
    'one-way': {
      meta: { type: 'problem', schema: [] },
      create(context) {
        const visit = (node) => check(context, node);
        return {
          ImportDeclaration: visit,
          ImportExpression: visit,
          ExportNamedDeclaration: visit,
          ExportAllDeclaration: visit,
        };
      },
    },
  },
};
