import { mergeConfig, type PluginOption, type UserConfig } from 'vite';
import appConfig from '../app/vite.config';

const named = (p: PluginOption): string | undefined =>
  p && typeof p === 'object' && 'name' in p ? p.name : undefined;

/**
 * The app's Vite configuration for a benchmark's own page: same plugins and build settings,
 * without the app's start-up ordering of index.html (these pages are plain pages).
 */
export function benchPageConfig(root: string, outDir: string): UserConfig {
  return mergeConfig(
    {
      ...appConfig,
      plugins: (appConfig.plugins ?? []).filter((p) => named(p) !== 'start-after-first-frame'),
    },
    { root, build: { outDir, emptyOutDir: true, sourcemap: false } },
  );
}
