import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Rolldown, Rollup } from 'vite';

/** The browser's adapters, which every start loads after the entry (each an `import()`). */
const WEB_PLATFORM_MODULES = ['src/platform/web/webPlatform.ts', 'src/channel/webHostChannels.ts'];

/** The Android host's adapters, which it loads instead of the browser's. */
const NATIVE_PLATFORM_MODULES = ['src/platform/capacitor/capacitorPlatform.ts'];

/** The HTTP client, which a start loads once consent is known (an `import()` too). */
const NET_MODULES = ['src/net/NetClient.ts'];

/** Everything a browser start with consent loads next, after the entry. */
const WEB_START_MODULES = [...WEB_PLATFORM_MODULES, ...NET_MODULES];

/** What the chunk planning needs of the module graph. */
export interface ModuleGraph {
  getModuleInfo(id: string): { importedIds: readonly string[] } | null;
}

/** Every module `roots` import statically, themselves included. */
function staticClosure(graph: ModuleGraph, roots: readonly string[]): Set<string> {
  const seen = new Set<string>();
  const stack = [...roots];
  while (stack.length > 0) {
    const id = stack.pop()!;
    if (seen.has(id)) continue;
    const info = graph.getModuleInfo(id);
    if (!info) continue;
    seen.add(id);
    stack.push(...info.importedIds);
  }
  return seen;
}

type StartChunk = 'start' | 'start-shared' | 'start-net';

/**
 * Which start chunk a module belongs in: `start` for the browser's own adapters,
 * `start-shared` for what they share with the host's, `start-net` for the HTTP client's code
 * beyond both (a start without consent does not load it yet), none for the rest (the entry's
 * own modules are taken first by their own group; screens are split as the bundler does).
 */
export function planStartChunks(
  graph: ModuleGraph,
  appDir: string,
): (id: string) => StartChunk | null {
  const ids = (files: readonly string[]) => files.map((f) => join(appDir, f));
  const web = staticClosure(graph, ids(WEB_PLATFORM_MODULES));
  const native = staticClosure(graph, ids(NATIVE_PLATFORM_MODULES));
  const net = staticClosure(graph, ids(NET_MODULES));
  return (id) => {
    if (web.has(id)) return native.has(id) ? 'start-shared' : 'start';
    return net.has(id) ? 'start-net' : null;
  };
}

/** The app's folder (read when a build plans its chunks: the unit tests import this file too). */
const appFolder = () => fileURLToPath(new URL('..', import.meta.url));

/**
 * The build's chunk groups. Left to itself the bundler splits the start's next code into a file
 * per set of importers (eighteen small files for the browser's start, each a request and a
 * response task before the first screen); these groups make it three: the browser's adapters,
 * what they share with the host's, and the HTTP client. The first group keeps the entry's own modules in the entry: with any group declared,
 * the bundler no longer folds modules an entry shares with a lazy chunk into the entry, and the
 * entry would come apart into dozens of files.
 */
export function startChunkGroups(): Rolldown.CodeSplittingGroup[] {
  // One plan per chunking pass: the bundler hands the same context to every call of a pass.
  const plans = new WeakMap<object, (id: string) => StartChunk | null>();
  return [
    { name: 'index', tags: ['$initial'], includeDependenciesRecursively: false, priority: 2 },
    {
      name: (id, ctx) => {
        let plan = plans.get(ctx);
        if (!plan) plans.set(ctx, (plan = planStartChunks(ctx, appFolder())));
        return plan(id);
      },
      debugName: 'start',
      includeDependenciesRecursively: false,
      priority: 1,
    },
  ];
}

/** The files of the browser start's next chunks, with the chunks they import, minus the entry's. */
export function startChunkFiles(bundle: Rollup.OutputBundle, entryFile: string): string[] {
  const chunks = Object.values(bundle).filter((c): c is Rollup.OutputChunk => c.type === 'chunk');
  const byFile = new Map(chunks.map((c) => [c.fileName, c]));
  const entry = byFile.get(entryFile);
  const loaded = new Set([entryFile, ...(entry?.imports ?? [])]);
  const files = new Set<string>();
  const visit = (file: string) => {
    if (loaded.has(file) || files.has(file)) return;
    files.add(file);
    for (const dep of byFile.get(file)?.imports ?? []) visit(dep);
  };
  for (const module of WEB_START_MODULES) {
    const chunk = chunks.find((c) =>
      c.moduleIds.some((id) => id.replaceAll('\\', '/').endsWith(module)),
    );
    if (!chunk) throw new Error(`start chunks: no chunk holds ${module}`);
    visit(chunk.fileName);
  }
  return [...files];
}
