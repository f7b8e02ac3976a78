/**
 * Typed key-value preferences that survive restarts. Reads answer null for an absent key or a
 * value of another type; a failing store rejects (callers decide whether that matters).
 */
export interface PreferencesStore {
  /** The stored text, or null when the key is absent or not a text. */
  getString(key: string): Promise<string | null>;
  /** Stores a text under `key`, replacing any value of any type. */
  setString(key: string, value: string): Promise<void>;
  /** The stored bool, or null when absent or not a bool. */
  getBool(key: string): Promise<boolean | null>;
  /** Stores a bool under `key`. */
  setBool(key: string, value: boolean): Promise<void>;
  /** The stored integer, or null when absent or not an integer. */
  getInt(key: string): Promise<number | null>;
  /** Stores an integer under `key` (fractions are cut off). */
  setInt(key: string, value: number): Promise<void>;
  /** Removes `key`; removing an absent key is not an error. */
  remove(key: string): Promise<void>;
}

/**
 * Storage for secrets (tokens, the signed-in phone). Same shape as preferences, kept apart so the
 * Android build can put it behind the Keystore while ordinary preferences stay plain.
 */
export type SecretStore = PreferencesStore;
