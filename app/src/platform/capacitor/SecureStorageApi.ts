/**
 * The part of the secure-storage plugin's API (`@aparajita/capacitor-secure-storage`,
 * `SecureStorage`) the app uses: one JSON value per key, encrypted on Android with AES-GCM under
 * a key held by the Android Keystore and kept in the plugin's own shared preferences file
 * (`WSSecureStorageSharedPreferences`).
 */
export interface SecureStorageApi {
  /** Prefix of every key written afterwards; must not be blank. */
  setKeyPrefix(prefix: string): Promise<void>;
  /** The value stored under `key` (JSON-parsed), or null when there is none. */
  get(key: string, convertDate?: boolean): Promise<unknown>;
  /** Stores `data` (as its JSON text) under `key`. */
  set(key: string, data: string | number | boolean, convertDate?: boolean): Promise<void>;
  /** Removes `key`; answers whether there was a value. */
  remove(key: string): Promise<boolean>;
}
