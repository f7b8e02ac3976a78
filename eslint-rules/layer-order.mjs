import path from 'node:path';
import { importSources } from './importSources.mjs';

/**
 * The folders of a source root (`root`) form layers, listed top to bottom in `layers`: a file may
 * import from its own layer and from the layers below it, never from one above. A layer is a
 * top-level folder or a file directly in the root, named without its extension (`main`). `allow` pins the few upward
 * imports the design accepts, each with its reason: `{ from, to, because }`, where `from` and
 * `to` are paths under the root (a folder or a file without extension) and `to` may be a list.
 * A folder missing from the list is itself an error, so a new folder gets its place on purpose.
 * Relative specifiers are resolved against the importing file; packages are not layers.
 */
export const layerOrder = {
  meta: {
    type: 'problem',
    docs: { description: 'imports point down an ordered list of layers' },
    schema: [
      {
        type: 'object',
        properties: {
          root: { type: 'string' },
          layers: { type: 'array', items: { type: 'string' }, minItems: 1 },
          allow: {
            type: 'array',
            items: {
              type: 'object',
              properties: {
                from: { type: 'string' },
                to: {
                  anyOf: [{ type: 'string' }, { type: 'array', items: { type: 'string' } }],
                },
                because: { type: 'string' },
              },
              required: ['from', 'to', 'because'],
              additionalProperties: false,
            },
          },
        },
        required: ['root', 'layers'],
        additionalProperties: false,
      },
    ],
    messages: {
      upward:
        "Layer '{{from}}' imports '{{target}}' from layer '{{to}}', which sits above it (layers in eslint.config.mjs, top to bottom: {{order}}). '{{from}}' may import only {{below}}{{pinned}}. Move what is shared down to '{{from}}' or a layer below it, or let '{{to}}' hand it in (a Slot from framework/, a callback, a start-up option).",
      unplaced:
        "Folder '{{layer}}' has no place in the layers of eslint.config.mjs ({{order}}). Add it to the list where it belongs: above everything it imports, below everything that imports it.",
    },
  },
  create(context) {
    const options = context.options[0];
    const root = path.resolve(context.cwd, options.root);
    const layers = options.layers;
    const rank = new Map(layers.map((layer, i) => [layer, i]));
    const toPosix = (p) => p.split(path.sep).join('/');
    const relative = (file) => {
      const rel = path.relative(root, file);
      return rel.startsWith('..') || path.isAbsolute(rel) ? undefined : toPosix(rel);
    };
    // A folder, or a file directly in the root named without its extension (`main`).
    const layerOf = (rel) => {
      const [first, ...rest] = rel.split('/');
      return rest.length > 0 ? first : first.replace(/\.[^.]+$/, '');
    };
    const within = (rel, place) =>
      rel === place || rel.startsWith(place + '/') || rel.replace(/\.[^./]+$/, '') === place;
    const allowed = (fromRel, toRel) =>
      (options.allow ?? []).some(
        (entry) =>
          within(fromRel, entry.from) && [entry.to].flat().some((place) => within(toRel, place)),
      );

    const fromRel = relative(context.filename);
    if (fromRel === undefined) return {};
    const from = layerOf(fromRel);
    const order = layers.join(' > ');
    if (!rank.has(from)) {
      return {
        Program: () =>
          context.report({
            loc: { line: 1, column: 0 },
            messageId: 'unplaced',
            data: { layer: from, order },
          }),
      };
    }
    const below = (layer) => {
      const rest = layers.slice(rank.get(layer) + 1);
      return rest.length === 0 ? 'itself' : `itself and ${rest.join(', ')}`;
    };
    const check = (node, source) => {
      if (typeof source !== 'string' || !source.startsWith('.')) return;
      const toRel = relative(path.resolve(path.dirname(context.filename), source));
      if (toRel === undefined) return;
      const to = layerOf(toRel);
      if (to === from || !rank.has(to) || rank.get(to) > rank.get(from)) return;
      if (allowed(fromRel, toRel)) return;
      const pinned = (options.allow ?? [])
        .filter((entry) => layerOf(entry.from) === from)
        .flatMap((entry) => [entry.to].flat().filter((place) => layerOf(place) === to))
        .join(', ');
      context.report({
        node,
        messageId: 'upward',
        data: {
          from,
          to,
          target: toRel,
          order,
          below: below(from),
          pinned: pinned ? ` (and, pinned beside the list, ${pinned})` : '',
        },
      });
    };
    return importSources(check);
  },
};
