/*
 * Runs the store against the plugin's browser side, where values land in local storage under the
 * group name, a dot and the key. The cases cover typed values, text that is not JSON, two groups
 * in use at once, and a failing write. The call queue and the last configured group are module
 * state shared by all stores, so both they and local storage are reset before each case.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  CapacitorPreferencesStore,
  PreferenceGroups,
  resetPreferencesQueue,
} from './CapacitorPreferencesStore';

beforeEach(() => {
  localStorage.clear();
  resetPreferencesQueue();
});
afterEach(() => vi.restoreAllMocks());

const prefs = () => new CapacitorPreferencesStore(PreferenceGroups.preferences);
const secrets = () => new CapacitorPreferencesStore(PreferenceGroups.secrets);

describe('preferences over the plugin', () => {
  it('keeps each value with its type across a restart', async () => {
    const p = prefs();
    await p.setBool('login_privacy_agree', true);
    await p.setString('custom_device_id', '123');
    // The fraction is dropped, not rounded: 1_700_000_000.9 reads back as 1_700_000_000, where
    // rounding would give 1_700_000_001.
    await p.setInt('dio_persistent_token_expired_time', 1_700_000_000.9);

    // Stands in for the restart: the next call must configure the group again, while local storage
    // keeps its contents.
    resetPreferencesQueue();
    const again = prefs();
    expect(await again.getBool('login_privacy_agree')).toBe(true);
    expect(await again.getString('custom_device_id')).toBe('123');
    expect(await again.getInt('dio_persistent_token_expired_time')).toBe(1_700_000_000);
    // A value of another type reads as absent, not as a converted value.
    expect(await again.getString('login_privacy_agree')).toBeNull();
    expect(await again.getBool('custom_device_id')).toBeNull();
    expect(await again.getInt('custom_device_id')).toBeNull();
  });

  it('reads a value it did not write (not JSON) as absent', async () => {
    localStorage.setItem(`${PreferenceGroups.preferences}.custom_device_id`, 'raw text');
    expect(await prefs().getString('custom_device_id')).toBeNull();
  });

  it('keeps secrets apart from preferences even when calls interleave', async () => {
    const p = prefs();
    const s = secrets();
    // Both stores write the key 'k', and the third call needs the first group again. Without the
    // queue, a switch made for one store could send the other's value to the wrong group.
    await Promise.all([
      p.setString('k', 'plain'),
      s.setString('k', 'secret'),
      p.setString('j', 'x'),
    ]);
    const [fromPrefs, fromSecrets] = await Promise.all([p.getString('k'), s.getString('k')]);
    expect([fromPrefs, fromSecrets]).toEqual(['plain', 'secret']);
    await s.remove('k');
    expect([await p.getString('k'), await s.getString('k')]).toEqual(['plain', null]);
  });

  it('rejects when the storage fails, and keeps working afterwards', async () => {
    const p = prefs();
    // Only the first write throws; the spy is restored before the retry so that it reaches real
    // storage.
    const setItem = vi.spyOn(Storage.prototype, 'setItem').mockImplementationOnce(() => {
      throw new DOMException('quota exceeded', 'QuotaExceededError');
    });
    await expect(p.setString('dio_persistent_phone', '13800138000')).rejects.toThrow('quota');
    setItem.mockRestore();
    await p.setString('dio_persistent_phone', '13800138000');
    expect(await p.getString('dio_persistent_phone')).toBe('13800138000');
    // JSON has no NaN, and JSON.stringify would turn it into null, so the call has to reject
    // instead of storing it.
    await expect(p.setInt('n', Number.NaN)).rejects.toThrow('finite');
  });
});
