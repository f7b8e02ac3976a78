import { JsonValueStore, type StoredValue } from '../JsonValueStore';
import type { SecureStorageApi } from './SecureStorageApi';

/** Prefix of the app's keys in the secure store (the plugin's file may hold other apps' keys). */
export const SECRET_KEY_PREFIX = 'velmora.';

/** Where the values live: the Keystore-backed plugin, or this process's memory. */
interface Backend {
  get(key: string): Promise<unknown>;
  set(key: string, value: StoredValue): Promise<void>;
  remove(key: string): Promise<void>;
}

const isStoredValue = (v: unknown): v is StoredValue =>
  typeof v === 'string' || typeof v === 'boolean' || typeof v === 'number';

/**
 * The Android secret store: tokens and the signed-in phone, encrypted under a Keystore key by
 * the secure-storage plugin.
 *
 * - The plugin is loaded on first use (`load`), so it costs the start nothing before a token is
 *   read. When the host lacks it, secrets stay in memory for the life of the process (the user
 *   signs in again after a restart) rather than landing in plain preferences.
 * - `legacy` is the plain preferences group where older builds kept secrets: a key found there
 *   is moved into the secure store on its first read and removed from the plain group.
 * - A value the plugin cannot decrypt (a key lost with a restored backup) reads as absent, so
 *   the app behaves as signed out instead of failing every request.
 * - Operations run one at a time, so a move from the legacy group never overwrites a newer write.
 */
export class KeystoreSecretStore extends JsonValueStore {
  private backend: Promise<Backend> | undefined;
  private queue: Promise<unknown> = Promise.resolve();
  /** Keys already looked up (or cleared) in the legacy group this process. */
  private readonly legacyDone = new Set<string>();

  constructor(
    private readonly load: () => Promise<SecureStorageApi | null>,
    private readonly legacy?: JsonValueStore,
  ) {
    super();
  }

  protected read(key: string): Promise<unknown> {
    return this.serial(async (backend) => {
      let value: unknown = null;
      try {
        value = await backend.get(key);
      } catch (e) {
        console.debug(`[secrets] ${key} cannot be read; treated as absent`, e);
      }
      if (value !== null && value !== undefined) return value;
      return this.moveFromLegacy(key, backend);
    });
  }

  protected write(key: string, value: StoredValue): Promise<void> {
    return this.serial(async (backend) => {
      await backend.set(key, value);
      await this.dropLegacy(key);
    });
  }

  remove(key: string): Promise<void> {
    return this.serial(async (backend) => {
      await backend.remove(key);
      await this.dropLegacy(key);
    });
  }

  private serial<T>(op: (backend: Backend) => Promise<T>): Promise<T> {
    const run = async () => op(await (this.backend ??= this.open()));
    const result = this.queue.then(run, run);
    this.queue = result.catch(() => undefined);
    return result;
  }

  private async open(): Promise<Backend> {
    try {
      const api = await this.load();
      if (api) {
        await api.setKeyPrefix(SECRET_KEY_PREFIX);
        return {
          get: (key) => api.get(key, false),
          set: (key, value) => api.set(key, value, false),
          remove: async (key) => void (await api.remove(key)),
        };
      }
    } catch (e) {
      console.warn('[secrets] secure storage failed to load', e);
    }
    console.warn(
      '[secrets] no Keystore-backed secure storage in this host: the session is kept in memory only',
    );
    const memory = new Map<string, StoredValue>();
    return {
      get: async (key) => memory.get(key) ?? null,
      set: async (key, value) => void memory.set(key, value),
      remove: async (key) => void memory.delete(key),
    };
  }

  private async moveFromLegacy(key: string, backend: Backend): Promise<unknown> {
    if (!this.legacy || this.legacyDone.has(key)) return null;
    this.legacyDone.add(key);
    let old: unknown = null;
    try {
      old = await this.legacy.readValue(key);
    } catch (e) {
      console.debug(`[secrets] legacy ${key} unreadable`, e);
    }
    if (!isStoredValue(old)) return null;
    await backend.set(key, old);
    await this.legacy.remove(key);
    return old;
  }

  /** A write or removal makes any copy in the legacy group stale: it must not come back. */
  private async dropLegacy(key: string): Promise<void> {
    if (!this.legacy || this.legacyDone.has(key)) return;
    try {
      await this.legacy.remove(key);
      this.legacyDone.add(key);
    } catch (e) {
      // Tried again with the next write or removal of the key.
      console.debug(`[secrets] legacy ${key} not removed`, e);
    }
  }
}
