import { MapSearchError } from '../MapSearchError';
import type {
  DrivingRouteSearchOptions,
  MapInitOptions,
  MapPort,
  MapViewController,
  MapViewHandle,
  MapViewOptions,
  ReverseGeocodeResult,
} from '../ports';
import { drivingRouteResultFromJson } from './drivingRouteJson';
import { loadStreetData } from './map/loadStreetData';
import { nextFrame, nextTask } from './map/nextTask';
import { workerTileSource } from './map/workerTileSource';
import { SimulatorServiceError, type SimulatorApi } from './simulatorApi';

/**
 * The map service until a map SDK plugin exists, in the browser and in the Android web view:
 * reverse geocoding and driving routes through the simulator's geo endpoints, and a map view
 * drawn with Leaflet over the simulator's street data. Leaflet is loaded with the first view (its
 * own chunk, side by side with the street data); `init` only records the platform version,
 * consent and coordinate system.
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
    async drivingRouteSearch(options: DrivingRouteSearchOptions) {
      const { from, to } = options;
      const numbers = [from.latitude, from.longitude, to.latitude, to.longitude];
      if (!numbers.every(Number.isFinite)) {
        throw new MapSearchError('badResponse', 'a route needs finite coordinates');
      }
      let data: unknown;
      try {
        data = await simulator.call<unknown>('GET', '/geo/route', {
          query: {
            fromLat: String(from.latitude),
            fromLng: String(from.longitude),
            toLat: String(to.latitude),
            toLng: String(to.longitude),
            policy: options.policy === 'timeFirst' ? 'time' : 'distance',
            traffic: options.trafficType === 'pathAndTraffic' ? '1' : '0',
          },
        });
      } catch (e) {
        if (e instanceof SimulatorServiceError) {
          throw new MapSearchError(e.ret, e.message, { cause: e });
        }
        throw new MapSearchError('network', String(e), { cause: e });
      }
      try {
        return drivingRouteResultFromJson(data);
      } catch (e) {
        throw new MapSearchError('badResponse', `the route answer is malformed: ${String(e)}`, {
          cause: e,
        });
      }
    },
    prepareViews() {
      import('./map/LeafletMapView').catch((e: unknown) =>
        console.debug('[map] the map view code was not preloaded', e),
      );
    },
    createMapView(
      container: HTMLElement,
      options: MapViewOptions,
      onCreated: (controller: MapViewController) => void,
    ): MapViewHandle {
      // The library chunk and the street data load side by side; a worker draws the base map
      // where one can, else the map draws it itself.
      const tiles = workerTileSource(simulator.url('/geo/streets')) ?? loadStreetData(simulator);
      let inner: MapViewHandle | undefined;
      let destroyed = false;
      // Loading the library, building the map and the caller's first work each get a task of
      // their own, so opening the map never holds the screen for long.
      void (async () => {
        try {
          const { mountLeafletMapView } = await import('./map/LeafletMapView');
          // After a frame the page around the map is laid out, so measuring the map is cheap.
          await nextFrame();
          await nextTask();
          if (destroyed) return;
          const view = mountLeafletMapView(container, options, tiles);
          inner = view;
          await nextTask();
          if (!destroyed) onCreated(view.controller);
        } catch (e) {
          console.error('[map] the map view could not be loaded', e);
        }
      })();
      return {
        destroy() {
          destroyed = true;
          inner?.destroy();
        },
      };
    },
  } satisfies MapPort & { state: unknown };
}
