/*
 * Runs the two rules through ESLint's RuleTester, with vitest as the runner. The layer-order cases
 * need no files, since that rule compares path strings only. The no-import-cycle cases need a real
 * tree, because that rule stats and reads the imported modules, so a small one is written to a
 * temporary folder first and removed after the last case.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { RuleTester } from 'eslint';
import tseslint from 'typescript-eslint';
import { afterAll, describe, it } from 'vitest';
import { layerOrder } from './layer-order.mjs';
import { noImportCycle } from './no-import-cycle.mjs';

// RuleTester registers its cases through these two hooks, so they must be set before the first
// `run`.
RuleTester.describe = describe;
RuleTester.it = it;
/**
 * The TypeScript parser is needed for cases that hold `import type` or `typeof import('...')`.
 */
const tester = new RuleTester({ languageOptions: { parser: tseslint.parser } });

describe('layer-order', () => {
  const root = '/repo/src';
  // Rank is the position in `layers`: net is 2 and platform is 3, so platform importing net points
  // upward and passes only through the `allow` entry. That entry has no extension, and still
  // matches `platform/adapter.ts` because the rule strips it.
  const options = [
    {
      root,
      layers: ['main', 'modules', 'net', 'platform', 'framework'],
      allow: [{ from: 'platform/adapter', to: 'net/json', because: 'reads the JSON helpers' }],
    },
  ];
  const at = (file) => path.join(root, file);
  tester.run('layer-order', layerOrder, {
    valid: [
      {
        filename: at('modules/a/Page.ts'),
        code: "import { x } from '../../net/NetService';",
        options,
      },
      { filename: at('main.tsx'), code: "import './modules/a/Page';", options },
      { filename: at('net/NetService.ts'), code: "import { y } from './json';", options },
      {
        filename: at('platform/adapter.ts'),
        code: "import { readJson } from '../net/json';",
        options,
      },
      { filename: at('net/a.ts'), code: "import axios from 'axios';", options },
    ],
    invalid: [
      {
        filename: at('net/NetService.ts'),
        code: "import { Page } from '../modules/a/Page';",
        options,
        errors: [
          {
            messageId: 'upward',
            data: {
              from: 'net',
              to: 'modules',
              target: 'modules/a/Page',
              order: 'main > modules > net > platform > framework',
              below: 'itself and platform, framework',
              pinned: '',
            },
          },
        ],
      },
      {
        // Only the pinned file and target pass: another file of the layer, or another target, fails.
        filename: at('platform/other.ts'),
        code: "export { readJson } from '../net/json'; type T = typeof import('../net/NetService');",
        options,
        errors: [{ messageId: 'upward' }, { messageId: 'upward' }],
      },
      {
        filename: at('framework/Get.ts'),
        code: "const m = () => import('../main');",
        options,
        errors: [{ messageId: 'upward' }],
      },
      {
        filename: at('newFolder/thing.ts'),
        code: "import { Get } from '../framework/Get';",
        options,
        errors: [
          {
            messageId: 'unplaced',
            data: { layer: 'newFolder', order: 'main > modules > net > platform > framework' },
          },
        ],
      },
    ],
  });
});

describe('no-import-cycle', () => {
  const root = fs.mkdtempSync(path.join(os.tmpdir(), 'import-cycle-'));
  afterAll(() => fs.rmSync(root, { recursive: true, force: true }));
  const files = {
    'a.ts': "import { b } from './b';\nexport const a = 1;",
    'b.ts': "import type { C } from './c/index';\nexport const b = 2;",
    'c/index.ts': "export type C = typeof import('../a');",
    'leaf.ts': 'export const leaf = 1;',
    'user.ts': "import { leaf } from './leaf';",
  };
  // Runs while the suite is being collected, so the whole tree exists before the first case. The
  // recursive mkdir creates `c/` and accepts a root that is already there.
  for (const [file, code] of Object.entries(files)) {
    fs.mkdirSync(path.dirname(path.join(root, file)), { recursive: true });
    fs.writeFileSync(path.join(root, file), code);
  }
  const options = [{ root }];
  // The linted file's own imports come from `code`, those of the other files from disk; using one
  // text for both keeps them in agreement.
  const lint = (file) => ({ filename: path.join(root, file), code: files[file], options });
  // For `a.ts` the walk starts at `b.ts`, goes on to `c/index.ts` and stops on reaching `a.ts`;
  // the rule puts the linted file in front, so each loop begins and ends with it.
  tester.run('no-import-cycle', noImportCycle, {
    valid: [lint('user.ts'), lint('leaf.ts')],
    invalid: [
      {
        // A circle through a type-only import, a folder index and a type-level import().
        ...lint('a.ts'),
        errors: [{ messageId: 'cycle', data: { loop: 'a.ts -> b.ts -> c/index.ts -> a.ts' } }],
      },
      {
        ...lint('c/index.ts'),
        errors: [
          { messageId: 'cycle', data: { loop: 'c/index.ts -> a.ts -> b.ts -> c/index.ts' } },
        ],
      },
    ],
  });
});
