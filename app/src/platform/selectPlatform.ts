import { Capacitor } from '@capacitor/core';
import type { Platform, PlatformOptions } from './ports';
import { createWebPlatform } from './web/webPlatform';

/**
 * The adapters for where the app runs, chosen once at start-up: the Android adapters inside the
 * native host, the browser adapters everywhere else (development, end-to-end tests). The Android
 * set is its own chunk: the browser never downloads it, and inside the host it loads from the
 * device's storage, where one more file costs next to nothing.
 */
export async function selectPlatform(
  options: PlatformOptions,
  isNative: () => boolean = () => Capacitor.isNativePlatform(),
): Promise<Platform> {
  if (isNative())
    return (await import('./capacitor/capacitorPlatform')).createCapacitorPlatform(options);
  return createWebPlatform(options);
}
