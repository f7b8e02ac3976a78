import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import path from 'node:path';
import globals from 'globals';
import { featureBoundaries } from './eslint-rules/feature-boundaries.mjs';
import { layerOrder } from './eslint-rules/layer-order.mjs';
import { noImportCycle } from './eslint-rules/no-import-cycle.mjs';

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

// The app's layers, top to bottom: a file imports from its own folder and the folders below,
// never from one above (rule in eslint-rules/layer-order.mjs). A new top-level folder
// is placed here: above everything it imports, below everything that imports it.
export const APP_LAYERS = [
  'main', // entry point: mounts the root, plugs the features into the shared slots
  'App',
  'routes', // the route table: the one place that composes the features
  'startup', // the start-up sequence
  'startGuard', // refuses a framed start and a release build over plain http
  'task', // the start-up tasks (SDK set-up behind consent)
  'modules', // the features
  'installable', // the installed web app: its service worker's updates and start shortcuts
  'upgrade',
  'dialog',
  'thirdPart',
  'notification',
  'exception', // the global error guard
  'controllers', // state shared by features
  'models', // wire models and their XxxApi functions
  'utils',
  'widgets',
  'channel', // host channels
  'net',
  'navigation', // route names and the public route table
  'localCache',
  'logger',
  'platform', // ports and adapters
  'config',
  'framework', // Logic, Get, Navigator, Slot: depends on nothing of the app
];

// The upward imports the design accepts, each pinned to its files.
export const APP_LAYER_EXCEPTIONS = [
  {
    from: 'platform',
    to: ['net/BaseResp', 'net/json', 'net/timeoutAdapter'],
    because:
      'the adapters are built beneath the networking layer but read its envelope and JSON helpers and its transport limits, which depend on nothing but axios; anything else (an origin) they take as a PlatformOptions value',
  },
  {
    from: 'net/deviceFacts',
    to: ['utils/device/DeviceInfo', 'utils/appInfo/AppBaseInfo'],
    because: 'every request carries the device and app facts as common parameters',
  },
  {
    from: 'net/interceptors/LoginInterceptor',
    to: 'utils/login/LoginUtil',
    because: 'a 401 signs out and opens the sign-in page',
  },
  {
    from: 'widgets/offline',
    to: 'utils/netStatus/OfflineStatus',
    because: 'the offline banner and pull-to-refresh follow the app-wide offline state',
  },
  {
    from: 'config/AppConfig',
    to: 'utils/time/zonedTime',
    because:
      'the configuration checks serviceTimeZone with the zoned-time helper, a pure function of Intl that the simulator shares',
  },
];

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
    // Platform plugins and the map library are reached only through the ports in platform/;
    // outside stores through the framework's `useStore`, which draws a change made right after a
    // commit at once (the runtime's own hook waits a frame for its subscription).
    files: ['app/src/**/*.{ts,tsx}'],
    ignores: [
      'app/src/platform/**',
      'app/src/channel/**',
      'app/src/main.tsx',
      'app/src/framework/useStore.ts',
      'app/src/**/*.test.{ts,tsx}',
    ],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: 'react',
              importNames: ['useSyncExternalStore'],
              message: 'Read the store through useStore (app/src/framework/useStore.ts).',
            },
          ],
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
    // Imports point down the layers and never close a circle. Tests and test kits compose
    // whatever they exercise, so they are left out.
    files: ['app/src/**/*.{ts,tsx}'],
    ignores: [
      'app/src/**/*.test.{ts,tsx}',
      'app/src/**/testing/**',
      'app/src/widgets/testUtils.tsx',
    ],
    plugins: {
      local: {
        rules: {
          'feature-boundaries': featureBoundaries,
          'layer-order': layerOrder,
          'no-import-cycle': noImportCycle,
        },
      },
    },
    rules: {
      'local/feature-boundaries': [
        'error',
        {
          // Absolute, so the rule sees the same tree whichever folder ESLint runs from.
          modulesRoot: fromHere('app/src/modules'),
          featureImporters: [fromHere('app/src/routes'), fromHere('app/src/main.tsx')],
        },
      ],
      'local/layer-order': [
        'error',
        { root: fromHere('app/src'), layers: APP_LAYERS, allow: APP_LAYER_EXCEPTIONS },
      ],
      'local/no-import-cycle': ['error', { root: fromHere('app/src') }],
    },
  },
  {
    // The simulator closes no import circle either.
    files: ['simulator/src/**/*.ts'],
    ignores: ['simulator/src/**/*.test.ts', 'simulator/src/testing/**'],
    plugins: { local: { rules: { 'no-import-cycle': noImportCycle } } },
    rules: { 'local/no-import-cycle': ['error', { root: fromHere('simulator/src') }] },
  },
);
