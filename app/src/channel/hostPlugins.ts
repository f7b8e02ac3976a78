import type {
  AppChannelPlugin,
  OneKeyLoginPlugin,
  VersionChannelPlugin,
} from './hostPluginDefinitions';

export * from './hostPluginDefinitions';

// The browser's stand-ins load on the first call, as a Capacitor plugin's web part does: the
// Android build never runs them, and the app's first chunk does not carry them.
const web = () => import('./webHostChannels');

/**
 * Starts loading the browser's stand-ins beside the platform adapters, in the browser only:
 * every request's common parameters read the app's version through a channel, so the first
 * request would otherwise wait for one more chunk after the adapters.
 */
export function preloadHostChannels(isNative: () => boolean): void {
  if (isNative()) return;
  web().catch((e: unknown) => console.debug('[channel] browser stand-ins not preloaded', e));
}

/**
 * A host plugin registered with Capacitor on its first call. Capacitor's core is a chunk of its
 * own (the platform adapters load it at start): the first screen's script calls no channel
 * before the adapters are in, so it need not carry the core. Every method of these plugins
 * answers a promise, so a call simply waits for the registration.
 */
function hostPlugin<T extends object>(name: string, webPart: () => Promise<T>): T {
  type Methods = Record<string, (...args: unknown[]) => Promise<unknown>>;
  // Boxed: Capacitor's plugin object answers every property, `then` included, so a promise
  // must never be resolved with it.
  let registered: Promise<{ plugin: Methods }> | undefined;
  const register = () =>
    (registered ??= import('@capacitor/core').then(({ registerPlugin }) => ({
      plugin: registerPlugin<T>(name, { web: webPart }) as unknown as Methods,
    })));
  return new Proxy({} as T, {
    get(_target, method) {
      // Not a thenable either: awaiting this object must not call into the host.
      if (typeof method !== 'string' || method === 'then') return undefined;
      return (...args: unknown[]) => register().then(({ plugin }) => plugin[method](...args));
    },
  });
}

export const AppChannelHost = hostPlugin<AppChannelPlugin>('VelmoraAppChannel', () =>
  web().then((m) => m.webAppChannel),
);
export const VersionChannelHost = hostPlugin<VersionChannelPlugin>('CorvaneVersion', () =>
  web().then((m) => m.webVersionChannel),
);
export const OneKeyLoginHost = hostPlugin<OneKeyLoginPlugin>('VelmoraOneKeyLogin', () =>
  web().then((m) => m.webOneKeyLogin),
);
