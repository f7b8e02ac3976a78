import { benchPageConfig } from '../viteBase';

// The request-floor page, built with the app's Vite configuration.
export default benchPageConfig(import.meta.dirname, '../out/floor');
