import path from 'node:path';
import { importSources } from './importSources.mjs';

/**
 * Feature modules (`app/src/modules/<feature>/`) share code only through `controllers/` and
 * `models/`: a file of one feature may not import from inside another, and the shared layers
 * import no feature at all, except the composition roots named in `featureImporters` (the route
 * table, the entry point). Relative specifiers are resolved against the importing file, so
 * `../../tab_bar/home/HomeLogic` is seen for what it is. Tests and test kits may compose
 * features; the config leaves them out.
 */
export const featureBoundaries = {
  meta: {
    type: 'problem',
    docs: { description: 'a feature module imports another feature only through shared layers' },
    schema: [
      {
        type: 'object',
        properties: {
          modulesRoot: { type: 'string' },
          featureImporters: { type: 'array', items: { type: 'string' } },
        },
        required: ['modulesRoot'],
        additionalProperties: false,
      },
    ],
    messages: {
      sharedImportsFeature:
        "Shared code imports '{{target}}' from feature '{{to}}'. Only the route table and the entry point compose features; give the shared layer a seam (a slot, a hook) that the feature fills.",
      crossFeature:
        "Feature '{{from}}' imports '{{target}}' from feature '{{to}}'. Features share code through controllers/ or models/ (or a port, a widget); move what both need there.",
    },
  },
  create(context) {
    const modulesRoot = path.resolve(context.cwd, context.options[0].modulesRoot);
    const featureOf = (file) => {
      const rel = path.relative(modulesRoot, file);
      if (rel.startsWith('..') || path.isAbsolute(rel)) return undefined;
      const [feature, ...rest] = rel.split(path.sep);
      return rest.length > 0 ? feature : undefined;
    };
    const importers = (context.options[0].featureImporters ?? []).map((p) =>
      path.resolve(context.cwd, p),
    );
    const file = context.filename;
    const from = featureOf(file);
    const composes = importers.some((p) => file === p || file.startsWith(p + path.sep));
    if (!from && composes) return {};
    const check = (node, source) => {
      if (typeof source !== 'string' || !source.startsWith('.')) return;
      const target = path.resolve(path.dirname(file), source);
      const to = featureOf(target);
      if (!to || to === from) return;
      const data = {
        from,
        to,
        target: path.relative(modulesRoot, target).split(path.sep).join('/'),
      };
      context.report({ node, messageId: from ? 'crossFeature' : 'sharedImportsFeature', data });
    };
    return importSources(check);
  },
};
