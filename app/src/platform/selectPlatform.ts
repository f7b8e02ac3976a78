import { Capacitor } from '@capacitor/core';
import { createCapacitorPlatform } from './capacitor/capacitorPlatform';
import type { Platform } from './ports';
import { createWebPlatform } from './web/webPlatform';

/**
 * The adapters for where the app runs, chosen once at start-up: the Android adapters inside the
 * native host, the browser adapters everywhere else (development, end-to-end tests).
 */
export function selectPlatform(
  isNative: () => boolean = () => Capacitor.isNativePlatform(),
): Platform {
  return isNative() ? createCapacitorPlatform() : createWebPlatform();
}
