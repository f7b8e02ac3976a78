// The app's folder-to-folder import table against the layers of eslint.config.mjs: which
// top-level folder of app/src imports which (and how often), the imports that run up the list,
// and the import circles between folders and between files. Tests and test kits are left out,
// as the lint leaves them out. `node scripts/import-layers.mjs [checkout]` (default: this one).
import fs from 'node:fs';
import path from 'node:path';
import ts from 'typescript';
import { APP_LAYERS, APP_LAYER_EXCEPTIONS } from '../eslint.config.mjs';

const src = path.resolve(process.argv[2] ?? path.join(import.meta.dirname, '..'), 'app/src');
const isTest = (f) =>
  /\.test\.tsx?$/.test(f) || /[/\\]testing[/\\]/.test(f) || f.endsWith('testUtils.tsx');
const files = [];
const walk = (dir) => {
  for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
    const p = path.join(dir, entry.name);
    if (entry.isDirectory()) walk(p);
    else if (/\.tsx?$/.test(entry.name) && !entry.name.endsWith('.d.ts') && !isTest(p))
      files.push(p);
  }
};
walk(src);
const known = new Set(files);
const resolve = (from, specifier) => {
  if (!specifier.startsWith('.')) return undefined;
  const base = path.resolve(path.dirname(from), specifier);
  const tries = ['', '.ts', '.tsx', '/index.ts', '/index.tsx'].map((end) => base + end);
  return tries.find((f) => known.has(f));
};
const rel = (f) => path.relative(src, f).split(path.sep).join('/');
const layerOf = (r) => r.split('/')[0].replace(/\.tsx?$/, '');
const within = (r, place) =>
  r === place || r.startsWith(place + '/') || r.replace(/\.tsx?$/, '') === place;
const pinned = (from, to) =>
  APP_LAYER_EXCEPTIONS.some(
    (e) => within(from, e.from) && [e.to].flat().some((t) => within(to, t)),
  );
const rank = new Map(APP_LAYERS.map((l, i) => [l, i]));

const deps = new Map();
const table = new Map();
const up = [];
let cross = 0;
for (const file of files) {
  const out = new Set();
  for (const ref of ts.preProcessFile(fs.readFileSync(file, 'utf8'), true, true).importedFiles) {
    const target = resolve(file, ref.fileName);
    if (target) out.add(target);
  }
  deps.set(file, out);
  for (const target of out) {
    const [a, b] = [layerOf(rel(file)), layerOf(rel(target))];
    if (a === b) continue;
    cross++;
    const row = table.get(a) ?? new Map();
    table.set(a, row.set(b, (row.get(b) ?? 0) + 1));
    if ((rank.get(b) ?? Infinity) < (rank.get(a) ?? -1))
      up.push(`${rel(file)} -> ${rel(target)}${pinned(rel(file), rel(target)) ? ' (pinned)' : ''}`);
  }
}

/** Strongly connected components of more than one node (Tarjan). */
function circles(nodes, next) {
  let counter = 0;
  const index = new Map();
  const low = new Map();
  const stack = [];
  const found = [];
  const visit = (v) => {
    index.set(v, counter);
    low.set(v, counter++);
    stack.push(v);
    for (const w of next(v)) {
      if (!index.has(w)) {
        visit(w);
        low.set(v, Math.min(low.get(v), low.get(w)));
      } else if (stack.includes(w)) low.set(v, Math.min(low.get(v), index.get(w)));
    }
    if (low.get(v) !== index.get(v)) return;
    const part = [];
    let w;
    do part.push((w = stack.pop()));
    while (w !== v);
    if (part.length > 1) found.push(part);
  };
  for (const v of nodes) if (!index.has(v)) visit(v);
  return found;
}

const layers = [...new Set(files.map((f) => layerOf(rel(f))))];
const rows = [
  ...APP_LAYERS.filter((l) => layers.includes(l)),
  ...layers.filter((l) => !rank.has(l)),
];
console.log(`${files.length} files, ${cross} imports between folders; ^ marks an upward import`);
for (const a of rows) {
  const cells = [...(table.get(a) ?? [])]
    .sort(([x], [y]) => (rank.get(x) ?? 99) - (rank.get(y) ?? 99))
    .map(([b, n]) => `${(rank.get(b) ?? Infinity) < (rank.get(a) ?? -1) ? '^' : ''}${b} ${n}`);
  console.log(
    `  ${a.padEnd(13)}${rank.has(a) ? '' : '(not in the layers) '}${cells.join(', ') || '-'}`,
  );
}
const pinnedCount = up.filter((u) => u.endsWith('(pinned)')).length;
console.log(`upward imports: ${up.length} (${pinnedCount} pinned in eslint.config.mjs)`);
for (const u of up) console.log(`  ${u}`);
const folderCircles = circles(rows, (v) => [...(table.get(v)?.keys() ?? [])]);
console.log(`folder circles: ${folderCircles.length}`);
for (const c of folderCircles) console.log(`  ${c.sort().join(', ')}`);
const fileCircles = circles(files, (v) => deps.get(v));
console.log(`file circles: ${fileCircles.length}`);
for (const c of fileCircles) console.log(`  ${c.map(rel).sort().join(', ')}`);
