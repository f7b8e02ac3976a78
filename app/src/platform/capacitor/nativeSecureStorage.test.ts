/*
 * Tests the secure storage wrapper against a fake Capacitor core whose native calls work on a Map.
 * The tests share that Map and the availability flag, which are reset before each one.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

/** The plugin's native side as the host registers it: prefixed keys, JSON text values. */
const native = new Map<string, string>();
/**
 * Read each time the wrapper asks for the plugin, so a test can switch it off after the import.
 */
let available = true;
vi.mock('@capacitor/core', () => ({
  Capacitor: { isPluginAvailable: (name: string) => available && name === 'SecureStorage' },
  registerPlugin: () => ({
    internalGetItem: async ({ prefixedKey }: { prefixedKey: string }) => ({
      data: native.get(prefixedKey) ?? null,
    }),
    internalSetItem: async ({ prefixedKey, data }: { prefixedKey: string; data: string }) => {
      native.set(prefixedKey, data);
    },
    internalRemoveItem: async ({ prefixedKey }: { prefixedKey: string }) => ({
      success: native.delete(prefixedKey),
    }),
  }),
}));

/**
 * Vitest hoists the mock above this import, so the module receives the fake core.
 */
const { nativeSecureStorage } = await import('./nativeSecureStorage');

beforeEach(() => {
  native.clear();
  available = true;
});

describe('the secure-storage plugin through the app core', () => {
  it('stores JSON text under the prefixed key and reads it back typed', async () => {
    const storage = nativeSecureStorage()!;
    await storage.setKeyPrefix('velmora.');
    await storage.set('dio_persistent_token_expired_time', 1_700_000_000);
    await storage.set('dio_persistent_token', 'S-1');
    // Values are stored as JSON: the number becomes bare digits, while the text keeps its quotes,
    // which lets get() restore each type.
    expect([...native]).toEqual([
      ['velmora.dio_persistent_token_expired_time', '1700000000'],
      ['velmora.dio_persistent_token', '"S-1"'],
    ]);
    expect(await storage.get('dio_persistent_token_expired_time')).toBe(1_700_000_000);
    expect(await storage.get('missing')).toBeNull();
    expect(await storage.remove('dio_persistent_token')).toBe(true);
    expect(await storage.get('dio_persistent_token')).toBeNull();
    // The prefix is trimmed before the check, so a single space counts as blank.
    await expect(storage.setKeyPrefix(' ')).rejects.toThrow('blank');
  });

  it('is absent when the host has not linked the plugin', () => {
    available = false;
    expect(nativeSecureStorage()).toBeNull();
  });
});
