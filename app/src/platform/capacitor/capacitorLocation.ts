import { Geolocation } from '@capacitor/geolocation';
import type { LocationPort } from '../ports';
import {
  createLocationClient,
  failedFix,
  geolocationErrorCode,
  type Geocode,
  type LocationSource,
} from '../web/locationClient';

/**
 * The phone's location through the geolocation plugin (the system's fused location). It gives
 * coordinates only; address parts come from the map service's reverse geocoding when asked for.
 */
export function createCapacitorLocation(geocode: Geocode) {
  const source: LocationSource = async (options, emit) => {
    const id = await Geolocation.watchPosition(
      {
        enableHighAccuracy: options.highAccuracy,
        maximumAge: 0,
        timeout: 30_000,
        interval: options.intervalMs,
        minimumUpdateInterval: options.intervalMs,
      },
      (position, err) => {
        if (position) {
          emit({
            latitude: position.coords.latitude,
            longitude: position.coords.longitude,
            accuracy: position.coords.accuracy,
            time: position.timestamp,
          });
          return;
        }
        const code = typeof err?.code === 'number' ? geolocationErrorCode(err.code) : 'unavailable';
        emit(failedFix(code, String(err?.message ?? err ?? 'no position')));
      },
    );
    return () => Geolocation.clearWatch({ id });
  };
  return {
    createClient: () => createLocationClient(source, geocode),
  } satisfies LocationPort;
}
