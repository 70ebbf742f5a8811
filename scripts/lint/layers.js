// The folders of src/ are layers; each imports only the layers below it, and the features
// (src/features/<name>/) never import each other. Tests and entry points are left out: they may
// assemble anything.
import path from 'node:path';

/** Lowest first. Folders on one rank are siblings and do not import each other. */
export const LAYERS = [
  ['config'],
  ['platform', 'state'],
  ['navigation'],
  ['shell'],
  ['features'],
  ['app'],
];
const ORDER = LAYERS.map((names) => names.join(', ')).join(' → ');

function elementOf(srcRelative) {
  const [top, second] = srcRelative.split('/');
  const rank = LAYERS.findIndex((names) => names.includes(top));
  if (rank < 0) return undefined;
  const name = top === 'features' && second && !second.includes('.') ? `features/${second}` : top;
  return { name, rank };
}

function create(context) {
  const filename = context.filename;
  const srcRoot = path.join(context.cwd, 'src');
  const from = path.relative(srcRoot, filename).split(path.sep).join('/');
  const source = elementOf(from);
  if (!source) return {};

  const check = (node) => {
    const specifier = node?.type === 'Literal' ? node.value : undefined;
    if (typeof specifier !== 'string' || !specifier.startsWith('.')) return;
    const target = path.relative(srcRoot, path.resolve(path.dirname(filename), specifier));
    const to = elementOf(target.split(path.sep).join('/'));
    if (!to || to.name === source.name) return;
    if (to.rank > source.rank) {
      context.report({ node, messageId: 'upward', data: { from: source.name, to: to.name } });
    } else if (to.rank === source.rank) {
      context.report({ node, messageId: 'sideways', data: { from: source.name, to: to.name } });
    }
  };
  return {
    ImportDeclaration: (node) => check(node.source),
    ExportNamedDeclaration: (node) => check(node.source),
    ExportAllDeclaration: (node) => check(node.source),
    ImportExpression: (node) => check(node.source),
  };
}

export const layersPlugin = {
  rules: {
    'imports-one-way': {
      meta: {
        type: 'problem',
        docs: { description: 'Each folder of src/ imports only the layers below it.' },
        messages: {
          upward: `"{{from}}" may not import "{{to}}", a layer above it. Layers, lowest first: ${ORDER}. Move what both need down a layer.`,
          sideways: `"{{from}}" may not import "{{to}}", its sibling on the same layer. Move what both need down a layer.`,
        },
        schema: [],
      },
      create,
    },
  },
};
