import type { LocationPort, LocationReport } from '../ports';
import type { DeviceProfileStore, WebDeviceProfile } from './deviceProfile';
import {
  createLocationClient,
  failedFix,
  geolocationErrorCode,
  type Geocode,
  type LocationSource,
} from './locationClient';

/**
 * The location client of the browser build. By the device profile's `gpsMode` it reports the
 * profile's position ("fixed", again every interval and at once when the position is edited),
 * failed fixes ("fails"), or the browser's own geolocation ("browser").
 */
export function createWebLocation(
  profile: DeviceProfileStore,
  geocode: Geocode,
  geolocation: () => Geolocation | undefined = () =>
    typeof navigator === 'undefined' ? undefined : navigator.geolocation,
) {
  const source: LocationSource = async (options, emit) => {
    const follow = (p: WebDeviceProfile): (() => void) => {
      if (p.gpsMode === 'browser') {
        const geo = geolocation();
        if (!geo) {
          emit(failedFix('unavailable', 'this browser has no geolocation'));
          return () => undefined;
        }
        const id = geo.watchPosition(
          (pos) =>
            emit({
              latitude: pos.coords.latitude,
              longitude: pos.coords.longitude,
              accuracy: pos.coords.accuracy,
              time: pos.timestamp,
            }),
          (err) => emit(failedFix(geolocationErrorCode(err.code), err.message)),
          { enableHighAccuracy: options.highAccuracy, maximumAge: 0, timeout: 30_000 },
        );
        return () => geo.clearWatch(id);
      }
      const fix = (): LocationReport => {
        const now = profile.get();
        return now.gpsMode === 'fails'
          ? failedFix('unavailable', 'the simulated phone finds no position')
          : { ...now.gps, accuracy: 10, time: Date.now() };
      };
      emit(fix());
      const timer = setInterval(() => emit(fix()), options.intervalMs);
      return () => clearInterval(timer);
    };

    let last = await profile.load();
    let stopFollowing = follow(last);
    // Editing the position or the mode in the panel moves the phone at once.
    const unsubscribe = profile.subscribe((p) => {
      const moved =
        p.gpsMode !== last.gpsMode ||
        p.gps.latitude !== last.gps.latitude ||
        p.gps.longitude !== last.gps.longitude;
      last = p;
      if (!moved) return;
      stopFollowing();
      stopFollowing = follow(p);
    });
    return () => {
      unsubscribe();
      stopFollowing();
    };
  };
  return {
    createClient: () => createLocationClient(source, geocode),
  } satisfies LocationPort;
}
