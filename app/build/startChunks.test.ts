/*
 * Checks the split of the start's code twice: first as a plan over a small hand-written module
 * graph, then on the files of a real Vite build of the app. The plan needs no files, because it
 * only asks the graph which ids a module imports. The build runs once, into a temporary folder,
 * and its test reads index.html and the chunks as text. Its patterns therefore depend on the exact
 * form of the emitted markup and import statements.
 */
import { mkdtempSync, readFileSync, readdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { build } from 'vite';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { planStartChunks, type ModuleGraph } from './startChunks';

/**
 * Need not exist on disk: it only has to be the same prefix in the graph's ids and in the folder
 * the plan joins its root modules to.
 */
const APP = '/repo/app';

/** A module graph from a list of `importer → imported` edges. */
function graph(edges: Record<string, string[]>): ModuleGraph {
  // Imported names count as modules too, so a leaf such as leaflet.js gets an empty import list.
  // An id on neither side of an edge gives null, which the closure walk skips.
  const ids = new Set([...Object.keys(edges), ...Object.values(edges).flat()]);
  return {
    getModuleInfo: (id) => (ids.has(id) ? { importedIds: edges[id] ?? [] } : null),
  };
}

describe('the start chunks’ plan', () => {
  // The web closure is tested first, so store.ts lands in `start` although the HTTP client and the
  // map page import it too. core.js is reached from both webPlatform.ts and capacitorPlatform.ts,
  // which makes it `start-shared`.
  it('splits the browser’s adapters, what they share with the host’s, and the HTTP client’s own code', () => {
    const m = (f: string) => `${APP}/${f}`;
    const plan = planStartChunks(
      graph({
        [m('src/platform/web/webPlatform.ts')]: [m('src/platform/web/webPush.ts'), m('core.js')],
        [m('src/platform/web/webPush.ts')]: [m('src/platform/shared/store.ts')],
        [m('src/platform/capacitor/capacitorPlatform.ts')]: [
          m('core.js'),
          m('src/platform/capacitor/nativeOnly.ts'),
        ],
        [m('src/platform/shared/store.ts')]: [m('core.js')],
        [m('src/channel/webHostChannels.ts')]: [],
        [m('src/net/NetClient.ts')]: [m('axios.js'), m('src/platform/shared/store.ts')],
        [m('src/modules/map/MapPage.tsx')]: [m('src/platform/shared/store.ts'), m('leaflet.js')],
      }),
      APP,
    );
    expect(
      Object.fromEntries(
        [
          'src/platform/web/webPlatform.ts',
          'src/platform/web/webPush.ts',
          'src/platform/shared/store.ts',
          'src/channel/webHostChannels.ts',
          'core.js',
          'src/net/NetClient.ts',
          'axios.js',
          'src/platform/capacitor/capacitorPlatform.ts',
          'src/platform/capacitor/nativeOnly.ts',
          'src/modules/map/MapPage.tsx',
          'leaflet.js',
        ].map((f) => [f, plan(m(f))]),
      ),
    ).toEqual({
      'src/platform/web/webPlatform.ts': 'start',
      'src/platform/web/webPush.ts': 'start',
      'src/platform/shared/store.ts': 'start',
      'src/channel/webHostChannels.ts': 'start',
      'core.js': 'start-shared',
      // The HTTP client's own code waits for consent; what it shares with the adapters does not.
      'src/net/NetClient.ts': 'start-net',
      'axios.js': 'start-net',
      // The host's own adapters and the screens are chunked as the bundler does.
      'src/platform/capacitor/capacitorPlatform.ts': null,
      'src/platform/capacitor/nativeOnly.ts': null,
      'src/modules/map/MapPage.tsx': null,
      'leaflet.js': null,
    });
  });
});

describe('the app’s build', () => {
  const appDir = fileURLToPath(new URL('..', import.meta.url));
  let outDir = '';
  let html = '';
  // Matches only imports with a `from` clause, so chunks loaded by a dynamic `import()` are not
  // counted. The names come back without their folder, which is why callers add `assets/` again.
  const chunkImports = (file: string) =>
    [...readFileSync(join(outDir, file), 'utf8').matchAll(/from\s*"\.\/([^"]+\.js)"/g)].map(
      (m) => m[1],
    );

  // A full build can outlast Vitest's default hook timeout, hence the explicit 60 seconds.
  beforeAll(async () => {
    outDir = mkdtempSync(join(tmpdir(), 'app-build-'));
    // The output folder lies outside the root, where Vite empties a folder only when told to.
    await build({
      configFile: join(appDir, 'vite.config.ts'),
      root: appDir,
      logLevel: 'silent',
      build: { outDir, emptyOutDir: true, sourcemap: false },
    });
    html = readFileSync(join(outDir, 'index.html'), 'utf8');
  }, 60_000);
  afterAll(() => rmSync(outDir, { recursive: true, force: true }));

  it('keeps the entry in one file and the browser start’s next code in three', () => {
    const entry =
      /<link rel="modulepreload" crossorigin href="\.\/assets\/(index-[^"]+\.js)">/.exec(html)?.[1];
    expect(entry).toBeDefined();
    // The entry imports nothing but the bundler's runtime, which downloads beside it.
    const entryImports = chunkImports(`assets/${entry}`);
    // `every` also holds for an empty list, so an entry with no imports at all passes.
    expect(entryImports.every((f) => f.startsWith('rolldown-runtime'))).toBe(true);
    for (const file of entryImports)
      expect(html).toContain(`<link rel="modulepreload" crossorigin href="./assets/${file}">`);
    // The capture runs from the first quote to just before the closing bracket, so putting
    // brackets round it gives a JSON array. If the page has no such list, the parse throws and the
    // test fails.
    const preloaded = /\[("\.\/assets\/[^\]]+)\]\.forEach/.exec(html)?.[1];
    const files = (JSON.parse(`[${preloaded}]`) as string[]).map((f) => f.replace('./assets/', ''));
    // Removes the dash, the eight-character hash and the extension: `start-net-AbCd_123.js`
    // becomes `start-net`. The hash may itself hold dashes, so its fixed length marks where the
    // name ends. Sorting makes the preload order irrelevant.
    expect(files.map((f) => f.replace(/-[\w-]{8}\.js$/, '')).sort()).toEqual([
      'start',
      'start-net',
      'start-shared',
    ]);
    // The adapters do not bring the HTTP client: a start without consent loads it later.
    for (const adapters of files.filter((f) => !f.startsWith('start-net-')))
      expect(chunkImports(`assets/${adapters}`).some((f) => f.startsWith('start-net-'))).toBe(
        false,
      );
    // The host's adapters build on the shared chunk, not on the browser's.
    const native = readdirSync(join(outDir, 'assets')).find((f) =>
      /^capacitorPlatform-.*\.js$/.test(f),
    );
    // Without a matching chunk this reads a file that does not exist and throws, so the negative
    // check below cannot pass on an empty result.
    const nativeImports = chunkImports(`assets/${native}`);
    expect(nativeImports.some((f) => f.startsWith('start-shared-'))).toBe(true);
    // Exactly eight characters after `start-` match only the browser's own chunk; `start-shared-`
    // and `start-net-` names are longer.
    expect(nativeImports.some((f) => /^start-[\w-]{8}\.js$/.test(f))).toBe(false);
  });
});
