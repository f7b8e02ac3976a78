import { join } from 'node:path';
import { benchPageConfig } from '../viteBase';

// The bare page (same source) on the app's runtime, for information beside the React one.
export default benchPageConfig(join(import.meta.dirname, '../bare'), '../out/bare-preact', 'app');
