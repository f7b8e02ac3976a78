/*
 * Drives the browser location client through its public calls while a fake clock controls the
 * report interval. The device profile supplies the position and the mode, a mocked geocoder
 * supplies the address, and incoming fixes gather in `reports`. The cases cover the fixed, failing
 * and browser modes, then what happens around stopping and consent.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type Mock } from 'vitest';
import { MemoryPreferences } from '../memory/MemoryPreferences';
import type { LocationClient, LocationReport } from '../ports';
import { DeviceProfileStore } from './deviceProfile';
import { DEFAULT_LOCATION_OPTIONS, type Geocode } from './locationClient';
import { createWebLocation } from './webLocation';

let profile: DeviceProfileStore;
let geocode: Mock<Geocode>;
let reports: LocationReport[];

beforeEach(async () => {
  profile = new DeviceProfileStore(new MemoryPreferences());
  await profile.set({ gps: { latitude: 30.27, longitude: 120.15 } });
  geocode = vi.fn<Geocode>(async () => ({
    address: '浙江省杭州市西湖区文三路1号',
    province: '浙江省',
    city: '杭州市',
  }));
  reports = [];
  vi.useFakeTimers();
});
afterEach(() => vi.useRealTimers());

/**
 * Consent comes before `start`, which rejects without it, and the listener is attached early so
 * that the first fix is caught. Advancing by 0 ms lets pending promises such as the address
 * look-up settle without reaching the next interval.
 */
async function started(
  options = DEFAULT_LOCATION_OPTIONS,
  geolocation?: Geolocation,
): Promise<LocationClient> {
  const client = createWebLocation(profile, geocode, () => geolocation).createClient();
  client.setAgreePrivacy(true);
  client.onReport((r) => reports.push(r));
  client.prepare(options);
  await client.start();
  await vi.advanceTimersByTimeAsync(0);
  return client;
}

describe('the browser location client', () => {
  it('reports the profile position with its address, again every interval, and at once when moved', async () => {
    const client = await started();
    expect(reports).toEqual([
      expect.objectContaining({
        latitude: 30.27,
        longitude: 120.15,
        province: '浙江省',
        city: '杭州市',
        address: '浙江省杭州市西湖区文三路1号',
      }),
    ]);
    // One fix at the start plus one after a full interval makes two.
    await vi.advanceTimersByTimeAsync(DEFAULT_LOCATION_OPTIONS.intervalMs);
    expect(reports).toHaveLength(2);

    // The edit makes the source drop its old interval and emit a fresh fix straight away, so no
    // time has to pass.
    await profile.set({ gps: { latitude: 30.3, longitude: 120.2 } });
    await vi.advanceTimersByTimeAsync(0);
    expect(reports.at(-1)).toMatchObject({ latitude: 30.3, longitude: 120.2 });

    await client.stop();
    const count = reports.length;
    // Ten silent intervals show that stopping also ended the repeating timer.
    await vi.advanceTimersByTimeAsync(10 * DEFAULT_LOCATION_OPTIONS.intervalMs);
    expect(reports).toHaveLength(count);
  });

  it('asks for no address unless the options want one; a failed look-up keeps the fix', async () => {
    await started({ ...DEFAULT_LOCATION_OPTIONS, needAddress: false });
    expect(geocode).not.toHaveBeenCalled();
    expect(reports[0].address).toBeUndefined();

    // The first client is still running and its listener pushes to whatever array `reports` names.
    // The clock moves by 0 ms only, so it adds nothing to the new one.
    reports = [];
    geocode.mockRejectedValue(new Error('outside the service area'));
    await started();
    expect(reports[0]).toMatchObject({ latitude: 30.27, longitude: 120.15 });
    expect(reports[0].address).toBeUndefined();
  });

  it('"fails" reports fixes without coordinates', async () => {
    await profile.set({ gpsMode: 'fails' });
    await started();
    expect(reports[0]).toMatchObject({ errorCode: 'unavailable' });
    expect(reports[0].latitude).toBeUndefined();
    expect(geocode).not.toHaveBeenCalled();
  });

  it('"browser" follows the browser geolocation, its errors as failed fixes', async () => {
    await profile.set({ gpsMode: 'browser' });
    // Both callbacks are assigned when the source calls `watchPosition`, so they can be used only
    // after `started` has returned.
    let success!: PositionCallback;
    let failure!: PositionErrorCallback;
    const geolocation = {
      watchPosition: vi.fn((ok: PositionCallback, err: PositionErrorCallback) => {
        success = ok;
        failure = err;
        return 7;
      }),
      clearWatch: vi.fn(),
    } as unknown as Geolocation;
    const client = await started(DEFAULT_LOCATION_OPTIONS, geolocation);
    // The browser's timestamp 5 is passed through as `time`; error code 1 is the standard's
    // permission refusal and becomes `denied`.
    success({ coords: { latitude: 31.2, longitude: 121.4, accuracy: 30 }, timestamp: 5 } as never);
    failure({ code: 1, message: 'User denied Geolocation' } as never);
    await vi.advanceTimersByTimeAsync(0);
    expect(reports).toEqual([
      expect.objectContaining({ latitude: 31.2, longitude: 121.4, accuracy: 30, time: 5 }),
      expect.objectContaining({ errorCode: 'denied' }),
    ]);
    await client.stop();
    expect(geolocation.clearWatch).toHaveBeenCalledWith(7);
  });

  it('drops a fix whose address arrives after the client stopped', async () => {
    // The look-up stays pending until `answer()` is called, which lets the test stop the client
    // while a fix is still waiting for its address.
    let answer!: () => void;
    geocode.mockImplementation(
      () => new Promise((resolve) => (answer = () => resolve({ address: 'late' }))),
    );
    const client = await started();
    await client.stop();
    answer();
    await vi.advanceTimersByTimeAsync(0);
    expect(reports).toEqual([]);
  });

  it('does not start without the privacy consent', async () => {
    const client = createWebLocation(profile, geocode).createClient();
    await expect(client.start()).rejects.toThrow('privacy consent');
  });
});
