import type { MapPort, ReverseGeocodeResult } from '../ports';
import type { SimulatorApi } from './simulatorApi';

/**
 * The map service's non-visual half until a map SDK plugin exists: reverse geocoding through
 * the simulator's geo endpoint. `init` only records the consent and coordinate system the map view will use.
 */
export function createSimulatorMap(simulator: SimulatorApi) {
  const state = { initialised: false, agreedPrivacy: false, coordType: '' };
  return {
    state,
    async init(options: { agreedPrivacy: boolean; coordType: string }) {
      state.initialised = true;
      state.agreedPrivacy = options.agreedPrivacy;
      state.coordType = options.coordType;
    },
    async reverseGeocode(latitude: number, longitude: number): Promise<ReverseGeocodeResult> {
      if (!Number.isFinite(latitude) || !Number.isFinite(longitude)) {
        throw new Error('reverse geocoding needs a finite latitude and longitude');
      }
      const data = await simulator.call<{ address?: unknown } | null>('GET', '/geo/reverse', {
        query: { lat: String(latitude), lng: String(longitude) },
      });
      return { address: typeof data?.address === 'string' ? data.address : '' };
    },
  } satisfies MapPort & { state: unknown };
}
