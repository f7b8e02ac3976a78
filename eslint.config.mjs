import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import path from 'node:path';
import globals from 'globals';
import { featureBoundaries } from './eslint-rules/feature-boundaries.mjs';

const fromHere = (p) => path.join(import.meta.dirname, p);

// Browser globals that stand for the page: feature code reaches them through the platform
// ports, the framework or a widget host.
const PAGE_GLOBALS = [
  'window',
  'document',
  'location',
  'history',
  'navigator',
  'localStorage',
  'sessionStorage',
  'indexedDB',
  'self',
  'top',
  'parent',
  'frames',
];
const PAGE_GLOBAL_MESSAGE =
  'is a browser global: reach it through a platform port (app/src/platform), framework/ or a widget host.';

export default tseslint.config(
  {
    ignores: [
      '**/node_modules/**',
      '**/dist/**',
      'simulator/data/**',
      'test-results/**',
      'playwright-report/**',
      'bench/out/**',
      'app/android/**',
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    rules: {
      '@typescript-eslint/no-unused-vars': [
        'error',
        { argsIgnorePattern: '^_', varsIgnorePattern: '^_' },
      ],
    },
  },
  {
    files: ['app/src/**/*.{ts,tsx}'],
    plugins: { 'react-hooks': reactHooks },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'warn',
    },
  },
  {
    // Platform plugins and the map library are reached only through the ports in platform/.
    files: ['app/src/**/*.{ts,tsx}'],
    ignores: [
      'app/src/platform/**',
      'app/src/channel/**',
      'app/src/main.tsx',
      'app/src/**/*.test.{ts,tsx}',
    ],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            { group: ['@capacitor/*'], message: 'Use the platform ports (app/src/platform).' },
            { group: ['leaflet'], message: 'Use the map port (app/src/platform).' },
          ],
        },
      ],
    },
  },
  {
    // The page's globals only in the adapters, the framework bindings, the widget hosts and the
    // entry point that mounts the root.
    files: ['app/src/**/*.{ts,tsx}'],
    ignores: [
      'app/src/platform/**',
      'app/src/framework/**',
      'app/src/widgets/**/*Host.tsx',
      'app/src/widgets/toastPresenter.ts',
      'app/src/main.tsx',
      'app/src/**/*.test.{ts,tsx}',
      'app/src/**/testing/**',
      'app/src/widgets/testUtils.tsx',
    ],
    rules: {
      'no-restricted-globals': [
        'error',
        ...PAGE_GLOBALS.map((name) => ({ name, message: `${name} ${PAGE_GLOBAL_MESSAGE}` })),
      ],
      'no-restricted-syntax': [
        'error',
        {
          selector: `MemberExpression[object.name='globalThis'][property.name=/^(${PAGE_GLOBALS.join('|')})$/]`,
          message: `globalThis.<page global> ${PAGE_GLOBAL_MESSAGE}`,
        },
      ],
    },
  },
  {
    // Features share code through controllers/ and models/, never through each other's files;
    // the shared layers depend on no feature (the route table and the entry compose them).
    files: ['app/src/**/*.{ts,tsx}'],
    ignores: [
      'app/src/**/*.test.{ts,tsx}',
      'app/src/**/testing/**',
      'app/src/widgets/testUtils.tsx',
    ],
    plugins: { local: { rules: { 'feature-boundaries': featureBoundaries } } },
    rules: {
      'local/feature-boundaries': [
        'error',
        {
          // Absolute, so the rule sees the same tree whichever folder ESLint runs from.
          modulesRoot: fromHere('app/src/modules'),
          featureImporters: [fromHere('app/src/routes'), fromHere('app/src/main.tsx')],
        },
      ],
    },
  },
  {
    // The adapters sit beneath the networking layer (it is built on them): they may read its
    // envelope and JSON helpers and use its transport limits (which depend on nothing but axios),
    // and are handed anything else (an origin) at start-up.
    files: ['app/src/platform/**/*.{ts,tsx}'],
    ignores: ['app/src/**/*.test.{ts,tsx}'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: ['**/net/**', '!**/net/BaseResp', '!**/net/json', '!**/net/timeoutAdapter'],
              message:
                'Platform adapters do not use the networking layer; take what they need as a PlatformOptions value.',
            },
          ],
        },
      ],
    },
  },
);
