import { mergeConfig, type PluginOption } from 'vite';
import appConfig from '../../app/vite.config';

const named = (p: PluginOption): string | undefined =>
  p && typeof p === 'object' && 'name' in p ? p.name : undefined;

// The same Vite configuration as the app, pointed at the reference page; without the app's own
// start-up ordering (the reference is a plain page).
export default mergeConfig(
  {
    ...appConfig,
    plugins: (appConfig.plugins ?? []).filter((p) => named(p) !== 'start-after-first-frame'),
  },
  {
    root: import.meta.dirname,
    build: { outDir: '../out/bare', emptyOutDir: true, sourcemap: false },
  },
);
