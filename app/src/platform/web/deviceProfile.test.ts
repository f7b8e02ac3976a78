/*
 * Checks the device profile from three sides: merging a patch, persistence through preferences,
 * and the window hook. Each test builds its own base or store, with in-memory preferences where
 * storage is needed, so only the window hook and the app config are shared and need resetting
 * between tests.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { setAppConfig } from '../../config/AppConfig';
import { MemoryPreferences } from '../memory/MemoryPreferences';
import {
  defaultDeviceProfile,
  DeviceProfileStore,
  installDeviceProfileHook,
  parseDeviceProfile,
} from './deviceProfile';

// Runs after failed tests too, so a test that stops while devTools is false cannot affect the next
// one.
afterEach(() => {
  delete window.__deviceProfile;
  setAppConfig({ devTools: true });
});

describe('the web device profile', () => {
  it('changes only the fields a patch names, and names what it refused', () => {
    const base = defaultDeviceProfile();
    const { profile, problems } = parseDeviceProfile(
      {
        online: 'no',
        androidRelease: 12,
        installedApps: ['androidamap', 'Market:'],
        permissions: {
          camera: { answer: 'permanentlyDenied' },
          location: { status: 'sometimes' },
          sms: {},
        },
        gps: { latitude: 120, longitude: 10 },
        gpsMode: 'sometimes',
        imagePicker: { hasCamera: 'yes', mode: 'cancel' },
        ownerVerification: 'maybe',
      },
      base,
    );
    // Camera keeps its base status because the patch gave only an answer, and hasCamera stays true
    // because 'yes' is not a boolean.
    expect(profile).toEqual({
      ...base,
      androidRelease: 12,
      installedApps: ['androidamap:', 'market:'],
      permissions: {
        ...base.permissions,
        camera: { status: 'denied', answer: 'permanentlyDenied' },
      },
      imagePicker: { hasCamera: true, mode: 'cancel' },
    });
    // The order is that in which the parser checks fields, not that of the patch's keys. Latitude
    // 120 exceeds 90, so the whole position is refused.
    expect(problems).toEqual([
      'online must be a bool',
      'permissions.location.status is not a permission state',
      'unknown permission "sms"',
      'gps must be {latitude, longitude} within range',
      'gpsMode must be one of fixed, fails, browser',
      'imagePicker.hasCamera must be a bool',
      'ownerVerification must be one of browser, present, absent, refusing',
    ]);
    expect(
      parseDeviceProfile({ ownerVerification: 'absent' }, base).profile.ownerVerification,
    ).toBe('absent');
  });

  it('is stored in preferences and survives a restart; a broken stored profile keeps the defaults', async () => {
    const prefs = new MemoryPreferences();
    const heard: boolean[] = [];
    const store = new DeviceProfileStore(prefs);
    store.subscribe((p) => heard.push(p.online));
    await store.set({ online: false, oneKeyAvailable: false });
    // One entry for one set: the load that set performs first does not notify listeners.
    expect(heard).toEqual([false]);
    // A new store over the same preferences stands for the restart, since a store reads storage
    // only once.
    expect(await new DeviceProfileStore(prefs).load()).toMatchObject({
      online: false,
      oneKeyAvailable: false,
    });

    // The key must match the one the store uses, or the defaults would come back without the
    // broken text being read.
    await prefs.setString('web_device_profile', '{not json');
    expect(await new DeviceProfileStore(prefs).load()).toEqual(defaultDeviceProfile());
  });

  it('offers the window hook only with developer tools', async () => {
    const store = new DeviceProfileStore(new MemoryPreferences());
    setAppConfig({ devTools: false });
    installDeviceProfileHook(store);
    // devTools is read at installation, so the hook must be installed again after the setting
    // changes.
    expect(window.__deviceProfile).toBeUndefined();

    setAppConfig({ devTools: true });
    installDeviceProfileHook(store);
    // A bad value resolves to a list of problems rather than rejecting.
    expect(await window.__deviceProfile!.set({ androidRelease: 'thirteen' })).toEqual([
      'androidRelease must be an integer',
    ]);
    await window.__deviceProfile!.set({ androidRelease: 13 });
    expect(window.__deviceProfile!.get().androidRelease).toBe(13);
  });
});
