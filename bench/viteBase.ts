import { mergeConfig, type PluginOption, type UserConfig } from 'vite';
import appConfig from '../app/vite.config';

const named = (p: PluginOption): string | undefined =>
  p && typeof p === 'object' && 'name' in p ? p.name : undefined;

/**
 * Plugins a plain page does without: the app's start-up ordering of index.html, the compile hint
 * on its start's chunks, its PWA.
 */
const APP_ONLY = (name: string | undefined) =>
  name === 'start-after-first-frame' ||
  name === 'compile-hints-for-start' ||
  !!name?.startsWith('vite-plugin-pwa');

/**
 * The app's Vite configuration for a benchmark's own page: same plugins and build settings,
 * without the app's start-up ordering of index.html, its compile hints, its chunk groups, its
 * preload settings and its PWA (these pages are plain pages). The app's
 * runtime alias (Preact's React-compatible runtime) applies only when `runtime` is 'app'; the
 * reference pages are React pages unless they say otherwise.
 */
export function benchPageConfig(
  root: string,
  outDir: string,
  runtime: 'react' | 'app' = 'react',
): UserConfig {
  const base: UserConfig = {
    ...appConfig,
    plugins: (appConfig.plugins ?? []).flat().filter((p) => !APP_ONLY(named(p))),
    // The app's chunk groups name the app's modules, and its starter lists what the entry
    // imports: a plain page is chunked and preloaded as the bundler does by default.
    build: { ...appConfig.build, rolldownOptions: undefined, modulePreload: undefined },
  };
  if (runtime === 'react') base.resolve = { ...appConfig.resolve, alias: {} };
  return mergeConfig(base, { root, build: { outDir, emptyOutDir: true, sourcemap: false } });
}
