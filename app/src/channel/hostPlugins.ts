import { registerPlugin } from '@capacitor/core';
import type {
  AppChannelPlugin,
  OneKeyLoginPlugin,
  VersionChannelPlugin,
} from './hostPluginDefinitions';

export * from './hostPluginDefinitions';

// The browser's stand-ins load on the first call, as a Capacitor plugin's web part does: the
// Android build never runs them, and the app's first chunk does not carry them.
const web = () => import('./webHostChannels');

export const AppChannelHost = registerPlugin<AppChannelPlugin>('VelmoraAppChannel', {
  web: () => web().then((m) => m.webAppChannel),
});
export const VersionChannelHost = registerPlugin<VersionChannelPlugin>('CorvaneVersion', {
  web: () => web().then((m) => m.webVersionChannel),
});
export const OneKeyLoginHost = registerPlugin<OneKeyLoginPlugin>('VelmoraOneKeyLogin', {
  web: () => web().then((m) => m.webOneKeyLogin),
});
