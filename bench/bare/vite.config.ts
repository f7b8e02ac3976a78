import { benchPageConfig } from '../viteBase';

// The reference page, built with the app's Vite configuration.
export default benchPageConfig(import.meta.dirname, '../out/bare');
