import { Capacitor, registerPlugin } from '@capacitor/core';
import type { SecureStorageApi } from './SecureStorageApi';

/**
 * The secure-storage plugin's native half, reached through the app's own Capacitor core.
 *
 * The plugin's JavaScript package depends on `@capacitor/core` 8 (a dependency, not a peer), so
 * bundling it would put a second core beside ours (9) that re-initialises the shared
 * `window.Capacitor` bridge. Its JavaScript layer only adds a key prefix and JSON encoding
 * around three native calls, so this module speaks to the native plugin directly and offers
 * the package's documented API on top. The Android host links the plugin's native module
 * (`npm install @aparajita/capacitor-secure-storage` in the host project, then `cap sync`).
 */
interface NativeSecureStorage {
  internalGetItem(options: {
    prefixedKey: string;
    sync: boolean;
  }): Promise<{ data: string | null }>;
  internalSetItem(options: {
    prefixedKey: string;
    data: string;
    sync: boolean;
    /** The iOS keychain access class; ignored on Android. */
    access: number;
  }): Promise<void>;
  internalRemoveItem(options: {
    prefixedKey: string;
    sync: boolean;
  }): Promise<{ success: boolean }>;
}

export const SECURE_STORAGE_PLUGIN = 'SecureStorage';

/** The documented API over the native plugin, or null when the host does not provide it. */
export function nativeSecureStorage(): SecureStorageApi | null {
  if (!Capacitor.isPluginAvailable(SECURE_STORAGE_PLUGIN)) return null;
  const native = registerPlugin<NativeSecureStorage>(SECURE_STORAGE_PLUGIN);
  let prefix = 'capacitor-storage_';
  return {
    async setKeyPrefix(next) {
      if (next.trim() === '') throw new Error('secure storage: blank key prefix');
      prefix = next;
    },
    async get(key) {
      const { data } = await native.internalGetItem({ prefixedKey: prefix + key, sync: false });
      return data === null || data === undefined ? null : (JSON.parse(data) as unknown);
    },
    async set(key, data) {
      await native.internalSetItem({
        prefixedKey: prefix + key,
        data: JSON.stringify(data),
        sync: false,
        access: 0,
      });
    },
    async remove(key) {
      const { success } = await native.internalRemoveItem({
        prefixedKey: prefix + key,
        sync: false,
      });
      return success;
    },
  } satisfies SecureStorageApi;
}
