/*
 * Checks where secrets end up: in the secure plugin, in process memory, or in the plain
 * preferences group they must leave. A fake plugin exposes its raw stored text and can be told to
 * fail for chosen keys, while the plain side is inspected by searching the whole of localStorage
 * for a secret's value. The cases cover typed storage, the move from the plain group, unreadable
 * values and a plugin that is absent.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  CapacitorPreferencesStore,
  PreferenceGroups,
  resetPreferencesQueue,
} from '../shared/CapacitorPreferencesStore';
import { createCapacitorPlatform } from './capacitorPlatform';
import { KeystoreSecretStore, SECRET_KEY_PREFIX } from './KeystoreSecretStore';
import type { SecureStorageApi } from './SecureStorageApi';

/** The plugin as the app sees it: JSON text per prefixed key, in memory. */
function fakeSecureStorage() {
  const stored = new Map<string, string>();
  // Unprefixed keys whose reads throw; their stored text stays in place.
  const broken = new Set<string>();
  // Replaced when the store calls setKeyPrefix on first use; if that call were skipped, the keys
  // expected below would not match.
  let prefix = 'capacitor-storage_';
  const api: SecureStorageApi = {
    async setKeyPrefix(p) {
      prefix = p;
    },
    async get(key) {
      if (broken.has(key)) throw new Error('invalidData');
      // A missing key must answer null, because the store takes that as the cue to look in the
      // plain group.
      const data = stored.get(prefix + key);
      return data === undefined ? null : (JSON.parse(data) as unknown);
    },
    async set(key, data) {
      stored.set(prefix + key, JSON.stringify(data));
    },
    async remove(key) {
      return stored.delete(prefix + key);
    },
  };
  return { api, stored, broken };
}

/**
 * Builds a new store over the same group at each call, so a test can seed values through one
 * instance and hand another to the secret store.
 */
const plainGroup = () => new CapacitorPreferencesStore(PreferenceGroups.secrets);
/** Everything the browser's storage holds, as one text: where plain preferences end up. */
const plainText = () => JSON.stringify({ ...localStorage });

beforeEach(() => {
  localStorage.clear();
  resetPreferencesQueue();
  // Silences the expected messages, and lets the fallback test assert that a warning was given.
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  vi.spyOn(console, 'debug').mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

describe('Keystore-backed secret store', () => {
  it('keeps typed values in the secure store under the app prefix, none in plain preferences', async () => {
    const plugin = fakeSecureStorage();
    const secrets = new KeystoreSecretStore(async () => plugin.api, plainGroup());
    await secrets.setString('dio_persistent_token', 'S-access');
    await secrets.setInt('dio_persistent_token_expired_time', 1_700_000_000.7);
    // A Map lists entries in insertion order, so this also fixes the write order. The text keeps
    // its JSON quotes and the number has none, which is how a later read tells the types apart.
    // The fraction .7 was cut off before writing.
    expect([...plugin.stored]).toEqual([
      [`${SECRET_KEY_PREFIX}dio_persistent_token`, '"S-access"'],
      [`${SECRET_KEY_PREFIX}dio_persistent_token_expired_time`, '1700000000'],
    ]);
    expect(await secrets.getString('dio_persistent_token')).toBe('S-access');
    expect(await secrets.getInt('dio_persistent_token_expired_time')).toBe(1_700_000_000);
    // The key exists but holds a number, so a text read answers null.
    expect(await secrets.getString('dio_persistent_token_expired_time')).toBeNull();
    await expect(secrets.setInt('dio_persistent_token_expired_time', NaN)).rejects.toThrow(
      TypeError,
    );

    await secrets.remove('dio_persistent_token');
    expect(await secrets.getString('dio_persistent_token')).toBeNull();
    expect(plainText()).not.toContain('S-access');
  });

  it('moves a session of an older build out of the plain group on first read', async () => {
    await plainGroup().setString('dio_persistent_token', 'S-old');
    await plainGroup().setString('dio_persistent_refresh_token', 'S-old-refresh');
    const plugin = fakeSecureStorage();
    const secrets = new KeystoreSecretStore(async () => plugin.api, plainGroup());

    // The plugin has no such key, so the read falls through to the plain group, copies the value
    // into the plugin, then removes the plain copy and returns it.
    expect(await secrets.getString('dio_persistent_token')).toBe('S-old');
    expect(plugin.stored.get(`${SECRET_KEY_PREFIX}dio_persistent_token`)).toBe('"S-old"');
    // A sign-out before the other key was ever read removes its plain copy too.
    await secrets.remove('dio_persistent_refresh_token');
    // 'S-old' is also the start of 'S-old-refresh', so this one search proves that both plain
    // copies are gone.
    expect(plainText()).not.toContain('S-old');
    expect(await secrets.getString('dio_persistent_refresh_token')).toBeNull();
  });

  it('reads a value it cannot decrypt as absent', async () => {
    const plugin = fakeSecureStorage();
    // No plain group is passed, so after the failed read there is nowhere else to look and the
    // answer is null.
    const secrets = new KeystoreSecretStore(async () => plugin.api);
    await secrets.setString('dio_persistent_token', 'S-1');
    plugin.broken.add('dio_persistent_token');
    expect(await secrets.getString('dio_persistent_token')).toBeNull();
  });

  // Both loaders, one answering null and one rejecting, lead to the same in-memory backend. It is
  // created once and reused, which is why the read finds what the write before it stored.
  it.each<[string, () => Promise<SecureStorageApi | null>]>([
    ['is missing', async () => null],
    ['fails to load', () => Promise.reject(new Error('no such module'))],
  ])('keeps secrets in memory only when the plugin %s', async (_name, load) => {
    const secrets = new KeystoreSecretStore(load, plainGroup());
    await secrets.setString('dio_persistent_token', 'S-2');
    expect(await secrets.getString('dio_persistent_token')).toBe('S-2');
    expect(plainText()).not.toContain('S-2');
    expect(console.warn).toHaveBeenCalled();
  });

  it('is the secret store of the Android platform', async () => {
    // The browser has no native plugin: the Android adapter then keeps the session in memory.
    const { secrets } = createCapacitorPlatform({ simulatorOrigin: () => 'http://api.localhost' });
    await secrets.setString('dio_persistent_token', 'S-3');
    expect(await secrets.getString('dio_persistent_token')).toBe('S-3');
    expect(plainText()).not.toContain('S-3');
  });
});
