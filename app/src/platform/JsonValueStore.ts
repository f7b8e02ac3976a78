import type { PreferencesStore } from './ports';

/** A value as a key-value backend keeps it: the JSON form of a text, a bool or an integer. */
export type StoredValue = string | boolean | number;

/**
 * The typed half of a preferences store over a backend that keeps one JSON value per key:
 * a bool, an integer and a text stay distinguishable after a restart, and a read of the wrong
 * type answers null. Subclasses say how a value is read, written and removed.
 */
export abstract class JsonValueStore implements PreferencesStore {
  /** The stored value, or null when the key is absent (or holds something unreadable). */
  protected abstract read(key: string): Promise<unknown>;
  protected abstract write(key: string, value: StoredValue): Promise<void>;
  abstract remove(key: string): Promise<void>;

  /** The stored value whatever its type, or null (moving values from one store to another). */
  readValue(key: string): Promise<unknown> {
    return this.read(key);
  }

  async getString(key: string): Promise<string | null> {
    const v = await this.read(key);
    return typeof v === 'string' ? v : null;
  }
  setString(key: string, value: string): Promise<void> {
    return this.write(key, value);
  }
  async getBool(key: string): Promise<boolean | null> {
    const v = await this.read(key);
    return typeof v === 'boolean' ? v : null;
  }
  setBool(key: string, value: boolean): Promise<void> {
    return this.write(key, value);
  }
  async getInt(key: string): Promise<number | null> {
    const v = await this.read(key);
    return typeof v === 'number' && Number.isInteger(v) ? v : null;
  }
  setInt(key: string, value: number): Promise<void> {
    if (!Number.isFinite(value))
      return Promise.reject(new TypeError(`${key}: not a finite number`));
    return this.write(key, Math.trunc(value));
  }
}
