import { benchPageConfig } from '../../viteBase';

// The page of the pipeline benchmark: the app's networking layer in the browser.
export default benchPageConfig(import.meta.dirname, '../../out/netpage');
