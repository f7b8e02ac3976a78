/*
 * Exercises the browser build's adapters: permissions, URL launcher, connectivity, reverse
 * geocoding and leaving the app. The first three read a device profile that each test gets fresh
 * in memory, and changing it through `set` plays the user or the phone. Window, hand-off and fetch
 * are replaced by mocks, so what leaves the adapters can be inspected.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setAppConfig } from '../../config/AppConfig';
import { Env } from '../../config/Env';
import { MemoryPreferences } from '../memory/MemoryPreferences';
import type { ConnectionKind } from '../ports';
import { DeviceProfileStore } from './deviceProfile';
import { createWebConnectivity } from './webConnectivity';
import { createWebLifecycle } from './webLifecycle';
import { createSimulatorApi } from '../shared/simulatorApi';
import { createSimulatorMap } from '../shared/simulatorMap';
import { TXNetConfig } from '../../net/config/TXNetConfig';
import { createWebPermissions } from './webPermissions';
import { createWebUrlLauncher } from './webUrlLauncher';

let profile: DeviceProfileStore;

beforeEach(() => {
  profile = new DeviceProfileStore(new MemoryPreferences());
});
afterEach(() => vi.restoreAllMocks());

describe('permissions of the simulated phone', () => {
  it('answer the system dialog from the profile, and remember the answer', async () => {
    const permissions = createWebPermissions(profile);
    await profile.set({ permissions: { camera: { status: 'denied', answer: 'denied' } } });
    expect(await permissions.request('camera')).toBe('denied');
    // Sets the answer without a status, so the next request starts from the refusal remembered
    // above. A plain denial may be asked again, which lets this answer take effect.
    await profile.set({ permissions: { camera: { answer: 'permanentlyDenied' } } });
    expect(await permissions.request('camera')).toBe('permanentlyDenied');
    // Refused for good: the system no longer asks, whatever it would answer.
    await profile.set({ permissions: { camera: { answer: 'granted' } } });
    expect(await permissions.request('camera')).toBe('permanentlyDenied');
    expect(await permissions.status('camera')).toBe('permanentlyDenied');
  });
});

describe('the URL launcher', () => {
  it('opens web addresses always and other schemes only with their app installed', async () => {
    const win = { open: vi.fn() };
    const handOff = vi.fn();
    const launcher = createWebUrlLauncher(profile, win, handOff);
    // Schemes are listed with their colon. Only `tel:` is installed here, so the map and market
    // links below have no app to open them.
    await profile.set({ installedApps: ['tel:'] });
    expect(await launcher.canOpen('https://example.com/a')).toBe(true);
    expect(await launcher.canOpen('androidamap://navi?lat=1')).toBe(false);
    await expect(launcher.openExternal('market://details?id=com.velmora.app')).rejects.toThrow(
      'market:',
    );

    // Other schemes go to the hand-off, while web addresses open in a new window with `noopener`.
    await launcher.openExternal('tel:400-800-1234');
    expect(handOff).toHaveBeenCalledWith('tel:400-800-1234');
    await launcher.openExternal('https://example.com/a');
    expect(win.open).toHaveBeenCalledWith('https://example.com/a', '_blank', 'noopener');
  });
});

describe('connectivity', () => {
  it('reports "none" while the profile is offline, and the switch is a change', async () => {
    const connectivity = createWebConnectivity(profile);
    const events: ConnectionKind[][] = [];
    // Subscribed while the profile is still online, since the adapter compares later changes with
    // the value at subscription.
    connectivity.onChange((k) => events.push(k));
    await profile.set({ online: false });
    expect(await connectivity.current()).toEqual(['none']);
    await profile.set({ online: true });
    // Two flips give two events; the `current` call in between adds none. Back online, the
    // listener gets the last real kinds, not the "none" shown meanwhile.
    expect(events).toEqual([['none'], ['other']]);
  });
});

describe('reverse geocoding', () => {
  beforeEach(() => {
    // The environment picks the host: with `stg`, the configured `api-dev` origin is expected as
    // `api-stg` in the request below.
    Env.environment = 'stg';
    setAppConfig({ apiOriginDev: 'http://api-dev.localhost:8787' });
  });

  it('asks the geo endpoint of the current environment without a token', async () => {
    const fetchImpl = vi.fn(async () =>
      Response.json({ ret: 0, msg: '', data: { address: '北京市海淀区' } }),
    );
    expect(
      await createSimulatorMap(
        createSimulatorApi(() => TXNetConfig.getBaseUrl(), fetchImpl),
      ).reverseGeocode(40.05, 116.28),
    ).toEqual({
      address: '北京市海淀区',
    });
    // The mock declares no parameters, so its recorded arguments need a cast before they can be
    // read.
    const [url, init] = fetchImpl.mock.calls[0] as unknown as [string, RequestInit];
    expect(url).toBe('http://api-stg.localhost:8787/geo/reverse?lat=40.05&lng=116.28');
    // No headers at all, so neither a token nor a content type is sent.
    expect(init.headers).toBeUndefined();
  });

  // Two kinds of failure: a readable envelope whose `ret` is not 0, though its HTTP status is 200,
  // must surface its own message; a body that is not JSON must surface the HTTP status.
  it.each([
    [Response.json({ ret: 500, msg: '逆地理编码失败', data: null }), '逆地理编码失败'],
    [new Response('<html>', { status: 502 }), 'HTTP 502'],
  ])('rejects an answer that is not a success', async (response, message) => {
    await expect(
      createSimulatorMap(
        createSimulatorApi(
          () => TXNetConfig.getBaseUrl(),
          async () => response,
        ),
      ).reverseGeocode(1, 2),
    ).rejects.toThrow(message);
  });
});

describe('leaving the app in the browser', () => {
  it('covers the page with a notice, once', async () => {
    const lifecycle = createWebLifecycle();
    await lifecycle.exitApp();
    // The second call must find the cover left by the first and add no other.
    await lifecycle.exitApp();
    expect(document.querySelectorAll('[data-testid="app-closed"]')).toHaveLength(1);
  });
});
