import type { MapInitOptions, MapPort, ReverseGeocodeResult } from '../ports';
import type { SimulatorApi } from './simulatorApi';

/**
 * The map service's non-visual half until a map SDK plugin exists: reverse geocoding through
 * the simulator's geo endpoint. `init` only records the platform version, consent and coordinate system the
 * map view will use.
 */
export function createSimulatorMap(simulator: SimulatorApi) {
  const state = { initialised: false, platformVersion: '', agreedPrivacy: false, coordType: '' };
  return {
    state,
    async init(options: MapInitOptions) {
      state.initialised = true;
      state.platformVersion = options.platformVersion;
      state.agreedPrivacy = options.agreedPrivacy;
      state.coordType = options.coordType;
    },
    async reverseGeocode(latitude: number, longitude: number): Promise<ReverseGeocodeResult> {
      if (!Number.isFinite(latitude) || !Number.isFinite(longitude)) {
        throw new Error('reverse geocoding needs a finite latitude and longitude');
      }
      const data = await simulator.call<Record<string, unknown> | null>('GET', '/geo/reverse', {
        query: { lat: String(latitude), lng: String(longitude) },
      });
      const result: ReverseGeocodeResult = {
        address: typeof data?.address === 'string' ? data.address : '',
      };
      for (const key of ['province', 'city', 'district', 'cityCode', 'adCode'] as const) {
        const value = data?.[key];
        // Codes may come as numbers; the port hands them on as their digits.
        if (typeof value === 'string' && value !== '') result[key] = value;
        else if (typeof value === 'number' && Number.isFinite(value)) result[key] = String(value);
      }
      return result;
    },
  } satisfies MapPort & { state: unknown };
}
