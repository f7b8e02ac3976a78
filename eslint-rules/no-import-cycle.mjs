import fs from 'node:fs';
import path from 'node:path';
import ts from 'typescript';
import { importSources } from './importSources.mjs';

const EXTENSIONS = ['.ts', '.tsx', '.mts', '.js', '.jsx', '.mjs'];
/** How long a file's imports read from disk are trusted before its modification time is checked. */
const RECHECK_MS = 2000;

/** file -> { mtimeMs, checkedAt, deps } for files read from disk, shared by every linted file. */
const graph = new Map();

function resolveRelative(fromFile, specifier) {
  if (!specifier.startsWith('.')) return undefined;
  const base = path.resolve(path.dirname(fromFile), specifier);
  const candidates = [
    // TypeScript's ES-module style names the compiled file: './x.js' is './x.ts'.
    ...(/\.m?js$/.test(base)
      ? [base.replace(/\.(m?)js$/, '.$1ts'), base.replace(/\.js$/, '.tsx')]
      : []),
    base,
    ...EXTENSIONS.map((ext) => base + ext),
    ...EXTENSIONS.map((ext) => path.join(base, 'index' + ext)),
  ];
  for (const candidate of candidates) {
    try {
      if (fs.statSync(candidate).isFile()) return candidate;
    } catch {
      // not this one
    }
  }
  return undefined;
}

/** Every module a source text imports, type-only and dynamic imports included. */
function importsOf(file, text) {
  const deps = new Set();
  for (const ref of ts.preProcessFile(text, true, true).importedFiles) {
    const target = resolveRelative(file, ref.fileName);
    if (target && EXTENSIONS.includes(path.extname(target))) deps.add(target);
  }
  return deps;
}

function depsOnDisk(file) {
  const now = Date.now();
  const known = graph.get(file);
  if (known && now - known.checkedAt < RECHECK_MS) return known.deps;
  let mtimeMs;
  try {
    mtimeMs = fs.statSync(file).mtimeMs;
  } catch {
    graph.delete(file);
    return new Set();
  }
  if (known && known.mtimeMs === mtimeMs) {
    known.checkedAt = now;
    return known.deps;
  }
  const deps = importsOf(file, fs.readFileSync(file, 'utf8'));
  graph.set(file, { mtimeMs, checkedAt: now, deps });
  return deps;
}

/**
 * No import cycles: a file whose imports lead back to it is reported at the import that starts
 * the loop, with the loop spelled out. Type-only and dynamic imports count (a circle of them
 * still ties the files together). `root` limits the graph to one source tree; files outside it
 * end the walk. The graph of other files is read from disk once per run and refreshed when a
 * file changes, so the whole tree costs one pass.
 */
export const noImportCycle = {
  meta: {
    type: 'problem',
    docs: { description: 'no module imports itself through other modules' },
    schema: [
      {
        type: 'object',
        properties: { root: { type: 'string' } },
        required: ['root'],
        additionalProperties: false,
      },
    ],
    messages: {
      cycle:
        'Import cycle: {{loop}}. Files of a circle cannot be loaded, tested or split into chunks alone. Move what they share (often a type) into a file both import, or have the lower one take the other as a parameter, a callback or a Slot from framework/.',
    },
  },
  create(context) {
    const root = path.resolve(context.cwd, context.options[0].root);
    const file = context.filename;
    const inRoot = (f) => f.startsWith(root + path.sep);
    if (!inRoot(file)) return {};
    const show = (f) => path.relative(root, f).split(path.sep).join('/');

    // Files known not to lead back to this one, shared by the walks from each of its imports.
    const deadEnds = new Set();
    /** The path from `start` back to this file, or undefined. */
    const loopFrom = (start) => {
      const parent = new Map([[start, undefined]]);
      const queue = [start];
      const visited = [];
      while (queue.length > 0) {
        const current = queue.shift();
        if (current === file) {
          const loop = [];
          for (let at = current; at !== undefined; at = parent.get(at)) loop.unshift(at);
          return loop;
        }
        visited.push(current);
        for (const next of depsOnDisk(current)) {
          if (parent.has(next) || deadEnds.has(next) || !inRoot(next)) continue;
          parent.set(next, current);
          queue.push(next);
        }
      }
      for (const f of visited) deadEnds.add(f);
      return undefined;
    };

    const reported = new Set();
    const check = (node, source) => {
      if (typeof source !== 'string') return;
      const target = resolveRelative(file, source);
      if (!target || target === file || !inRoot(target) || reported.has(target)) return;
      if (deadEnds.has(target)) return;
      const loop = loopFrom(target);
      if (!loop) return;
      reported.add(target);
      context.report({
        node,
        messageId: 'cycle',
        data: { loop: [file, ...loop].map(show).join(' -> ') },
      });
    };
    return importSources(check);
  },
};
