import { mergeConfig } from 'vite';
import appConfig from '../../app/vite.config';

// The same Vite configuration as the app, pointed at the reference page.
export default mergeConfig(appConfig, {
  root: __dirname,
  build: { outDir: '../out/bare', emptyOutDir: true, sourcemap: false },
});
