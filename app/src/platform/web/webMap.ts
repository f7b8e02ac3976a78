import type { MapInitOptions, MapPort, ReverseGeocodeResult } from '../ports';
import { callSimulator } from './simulatorApi';

/**
 * The map service's non-visual half in the browser: reverse geocoding through the simulator's
 * geo endpoint. `init` only records the platform version, consent and coordinate system the
 * map view will use.
 */
export function createWebMap(fetchImpl?: typeof fetch) {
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
      const data = await callSimulator<{ address?: unknown } | null>('GET', '/geo/reverse', {
        query: { lat: String(latitude), lng: String(longitude) },
        fetchImpl,
      });
      return { address: typeof data?.address === 'string' ? data.address : '' };
    },
  } satisfies MapPort & { state: unknown };
}
