/*
 * Checks that the boot step's storage keys and inline scripts agree with what the web adapters
 * write. Each test stores values through the adapters' own store, then either reads local storage
 * by the boot keys or runs the generated script text and collects the links it left in the
 * document head. Every test starts from empty local storage, so the first look shows what happens
 * when nothing is stored.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { PrefKeys } from '../../localCache/LocalCache';
import { bootChunksScript, bootPreloadScript, SIGNED_IN_PICTURE } from '../../../vite.config';
import { CapacitorPreferencesStore, resetPreferencesQueue } from './CapacitorPreferencesStore';
import { PreferenceGroups, WEB_BOOT_KEYS } from './preferenceGroups';
import { DeviceProfileStore } from '../web/deviceProfile';
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

beforeEach(() => {
  localStorage.clear();
  resetPreferencesQueue();
  // Covers image preloads only; the chunks test adds `modulepreload` links and removes them itself
  // at its end.
  document.head.querySelectorAll('link[rel="preload"]').forEach((l) => l.remove());
});

describe('the boot step’s reading of the browser build’s storage', () => {
  it('finds the consent and the token where the web adapters store them', async () => {
    expect(localStorage.getItem(WEB_BOOT_KEYS.consent)).toBeNull();
    await new CapacitorPreferencesStore(PreferenceGroups.preferences).setBool(
      PrefKeys.loginPrivacyAgree,
      true,
    );
    const secrets = new CapacitorPreferencesStore(PreferenceGroups.secrets);
    await secrets.setString(PrefKeys.token, 'a1');
    await secrets.setInt(PrefKeys.tokenExpiredTime, 1_900_000_000);
    const profile = new DeviceProfileStore(
      new CapacitorPreferencesStore(PreferenceGroups.preferences),
    );
    await profile.load();
    await profile.set({ online: false });
    // The store writes values as JSON, so a string keeps its quotes: `a1` is found as `"a1"`,
    // while a bool or an int is its bare text.
    expect(localStorage.getItem(WEB_BOOT_KEYS.consent)).toBe('true');
    expect(localStorage.getItem(WEB_BOOT_KEYS.token)).toBe('"a1"');
    expect(localStorage.getItem(WEB_BOOT_KEYS.tokenExpiry)).toBe('1900000000');
    // Parsed twice because the profile is JSON text saved as a string: the outer parse gives the
    // text, the inner one the object.
    expect(
      JSON.parse(JSON.parse(localStorage.getItem(WEB_BOOT_KEYS.deviceProfile)!)),
    ).toMatchObject({ online: false });
  });

  it('preloads the home’s van picture from the first frame only when a session is stored', async () => {
    const preloads = () =>
      [...document.head.querySelectorAll<HTMLLinkElement>('link[rel="preload"][as="image"]')].map(
        (l) => l.getAttribute('href'),
      );
    // `new Function` runs the script text in the global scope, as an inline script of the page
    // would.
    new Function(bootPreloadScript('./'))();
    expect(preloads()).toEqual([]);

    await new CapacitorPreferencesStore(PreferenceGroups.secrets).setString(PrefKeys.token, 'a1');
    new Function(bootPreloadScript('./'))();
    expect(preloads()).toEqual([`./${SIGNED_IN_PICTURE}`]);
    // The very address the home card draws.
    const card = readFileSync(
      join(import.meta.dirname, '../../modules/tab_bar/home/widgets/VehicleInfo.tsx'),
      'utf8',
    );
    // A preload is of use only if the address is requested again unchanged, so the card's source
    // text is searched for the same constant.
    expect(card).toContain(`assetUrl('${SIGNED_IN_PICTURE}')`);
    expect(existsSync(join(import.meta.dirname, '../../../public', SIGNED_IN_PICTURE))).toBe(true);
  });

  it('preloads the start’s next chunks only when a consent is stored', async () => {
    const preloaded = () =>
      [...document.head.querySelectorAll<HTMLLinkElement>('link[rel="modulepreload"]')].map((l) => [
        l.getAttribute('href'),
        l.crossOrigin,
      ]);
    const script = bootChunksScript('./', ['assets/a.js', 'assets/b.js']);
    new Function(script)();
    expect(preloaded()).toEqual([]);
    await new CapacitorPreferencesStore(PreferenceGroups.preferences).setBool(
      PrefKeys.loginPrivacyAgree,
      true,
    );
    new Function(script)();
    // Anonymous, like the module scripts that then import them.
    expect(preloaded()).toEqual([
      ['./assets/a.js', 'anonymous'],
      ['./assets/b.js', 'anonymous'],
    ]);
    document.head.querySelectorAll('link[rel="modulepreload"]').forEach((l) => l.remove());
  });
});
