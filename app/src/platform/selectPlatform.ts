import { isNativeHost } from './nativeHost';
import type { Platform, PlatformOptions } from './ports';

const nativeHost = () => isNativeHost();

/**
 * Starts loading the adapters for where the app runs, without making them. Each set is a chunk
 * of its own: the first screen's script carries neither, the browser never downloads the Android
 * set and the host never the browser's. Start-up calls this first thing so the chunk loads while
 * the configuration is read.
 */
export function preloadPlatform(isNative: () => boolean = nativeHost): void {
  const load = isNative() ? import('./capacitor/capacitorPlatform') : import('./web/webPlatform');
  load.catch((e: unknown) => console.debug('[platform] adapters not preloaded', e));
}

/**
 * The adapters for where the app runs, chosen once at start-up: the Android adapters inside the
 * native host, the browser adapters everywhere else (development, end-to-end tests).
 */
export async function selectPlatform(
  options: PlatformOptions,
  isNative: () => boolean = nativeHost,
): Promise<Platform> {
  if (isNative())
    return (await import('./capacitor/capacitorPlatform')).createCapacitorPlatform(options);
  return (await import('./web/webPlatform')).createWebPlatform(options);
}
