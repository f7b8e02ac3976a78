/*
 * Runs the build plugin's `generateBundle` hook on a small hand-made bundle, then checks which
 * chunks received the compile hint as their first line and whether the source maps moved with the
 * code. `bundle` keys the parts by file name and `runPlugin` changes that object in place, so the
 * results are read back from the bundle that was passed in.
 */
import { describe, expect, it } from 'vitest';
import type { Rollup } from 'vite';
import { COMPILE_WHOLE_HINT, compileHintsForStart } from '../vite.config';

type Chunk = Partial<Rollup.OutputChunk> & { fileName: string };
type Asset = Partial<Rollup.OutputAsset> & { fileName: string };

/**
 * The code has two lines and the map two groups separated by `;`, one for each line, so a line
 * added on top must show in both.
 */
function chunk(fileName: string, facade: string, imports: string[] = [], isEntry = false): Chunk {
  return {
    type: 'chunk',
    fileName,
    facadeModuleId: `/repo/app/${facade}`,
    moduleIds: [`/repo/app/${facade}`],
    imports,
    isEntry,
    code: `export const x=1;\nexport const y=2;`,
    map: { mappings: 'AAAA;AACA' } as Rollup.SourceMap,
  };
}

/**
 * The map also exists as a JSON file of its own, which has to be shifted as well as the chunk's
 * `map` object.
 */
function mapAsset(fileName: string): Asset {
  return { type: 'asset', fileName, source: JSON.stringify({ version: 3, mappings: 'AAAA;AACA' }) };
}

/** The bundle of a small build: the entry, a shared chunk, the three start chunks, two screens. */
function bundle(): Rollup.OutputBundle {
  // `storage.js` is reached only through the imports of `webPlatform.js`. `LoginPage.js` imports
  // the hinted `runtime.js`, but being an importer of a start chunk does not make it one.
  const parts: Array<Chunk | Asset> = [
    chunk('index.js', 'src/main.tsx', ['runtime.js'], true),
    chunk('runtime.js', 'rolldown:runtime'),
    chunk('webPlatform.js', 'src/platform/web/webPlatform.ts', ['runtime.js', 'storage.js']),
    chunk('storage.js', 'src/platform/shared/storage.ts'),
    chunk('webHostChannels.js', 'src/channel/webHostChannels.ts'),
    chunk('NetClient.js', 'src/net/NetClient.ts'),
    chunk('LoginPage.js', 'src/modules/login/LoginPage.tsx', ['runtime.js']),
    chunk('MapPage.js', 'src/modules/vehicle/vehicle_location/VehicleLocationPage.tsx'),
    mapAsset('index.js.map'),
    mapAsset('LoginPage.js.map'),
  ];
  return Object.fromEntries(parts.map((p) => [p.fileName, p])) as unknown as Rollup.OutputBundle;
}

/**
 * Takes the hook in its object form and calls the handler with empty output options and without
 * Rollup's plugin context.
 */
function runPlugin(b: Rollup.OutputBundle): void {
  const hook = compileHintsForStart().generateBundle as {
    handler: (options: unknown, bundle: Rollup.OutputBundle) => void;
  };
  hook.handler({}, b);
}

const code = (b: Rollup.OutputBundle, file: string) => (b[file] as Rollup.OutputChunk).code;
const mappings = (b: Rollup.OutputBundle, file: string) =>
  (JSON.parse((b[file] as Rollup.OutputAsset).source as string) as { mappings: string }).mappings;

describe('the compile hint on the start’s chunks', () => {
  it('heads the entry, its imports and the start’s next chunks with what they import, and no screen', () => {
    const b = bundle();
    runPlugin(b);
    const hinted = Object.keys(b).filter(
      (f) => b[f].type === 'chunk' && code(b, f).startsWith(`${COMPILE_WHOLE_HINT}\n`),
    );
    expect(hinted.sort()).toEqual(
      [
        'index.js',
        'runtime.js',
        'webPlatform.js',
        'storage.js',
        'webHostChannels.js',
        'NetClient.js',
      ].sort(),
    );
    expect(code(b, 'LoginPage.js')).toBe('export const x=1;\nexport const y=2;');
  });

  it('moves the source map down the line it adds, once however often it runs', () => {
    const b = bundle();
    runPlugin(b);
    runPlugin(b);
    // Two lines of code and the hint make 3; a second hint would make 4.
    expect(code(b, 'index.js').split('\n')).toHaveLength(3);
    // The empty group before the first `;` belongs to the hint line, which has no source. Shifting
    // twice would give `;;AAAA;AACA`.
    expect(mappings(b, 'index.js.map')).toBe(';AAAA;AACA');
    expect((b['index.js'] as Rollup.OutputChunk).map?.mappings).toBe(';AAAA;AACA');
    expect(mappings(b, 'LoginPage.js.map')).toBe('AAAA;AACA');
  });
});
