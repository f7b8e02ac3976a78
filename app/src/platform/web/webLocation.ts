import type { LocationClient, LocationOptions, LocationPort, LocationReport } from '../ports';
import type { DeviceProfileStore, WebDeviceProfile } from './deviceProfile';
import { failedFix, geolocationErrorCode, withAddress, type Geocode } from './locationReports';

export const DEFAULT_WEB_LOCATION_OPTIONS: LocationOptions = {
  coordType: 'bd09ll',
  needAddress: true,
  highAccuracy: true,
  intervalMs: 3000,
};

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
  return {
    createClient(): LocationClient {
      const listeners = new Set<(r: LocationReport) => void>();
      let agreed = false;
      let options = DEFAULT_WEB_LOCATION_OPTIONS;
      // Bumped by every start and stop: a fix still being resolved for an old run is dropped.
      let run = 0;
      let running = false;
      let stopSource: (() => void) | undefined;

      const deliver = async (thisRun: number, report: LocationReport) => {
        const full = options.needAddress ? await withAddress(report, geocode) : report;
        if (thisRun !== run) return;
        for (const l of [...listeners]) l(full);
      };

      const startSource = (thisRun: number, p: WebDeviceProfile): (() => void) => {
        if (p.gpsMode === 'browser') {
          const geo = geolocation();
          if (!geo) {
            void deliver(thisRun, failedFix('unavailable', 'this browser has no geolocation'));
            return () => undefined;
          }
          const id = geo.watchPosition(
            (pos) =>
              void deliver(thisRun, {
                latitude: pos.coords.latitude,
                longitude: pos.coords.longitude,
                accuracy: pos.coords.accuracy,
                time: pos.timestamp,
              }),
            (err) => void deliver(thisRun, failedFix(geolocationErrorCode(err.code), err.message)),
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
        void deliver(thisRun, fix());
        const timer = setInterval(() => void deliver(thisRun, fix()), options.intervalMs);
        return () => clearInterval(timer);
      };

      let unsubscribe: (() => void) | undefined;
      const halt = () => {
        run++;
        stopSource?.();
        stopSource = undefined;
        unsubscribe?.();
        unsubscribe = undefined;
      };

      return {
        setAgreePrivacy(value) {
          agreed = value;
        },
        onReport(listener) {
          listeners.add(listener);
          return () => listeners.delete(listener);
        },
        prepare(next) {
          options = { ...next, intervalMs: Math.max(500, next.intervalMs || 0) };
        },
        async start() {
          if (running) return;
          if (!agreed) throw new Error('the location client needs the privacy consent first');
          running = true;
          const thisRun = ++run;
          let last = await profile.load();
          if (thisRun !== run) return;
          stopSource = startSource(thisRun, last);
          // Editing the position or the mode in the panel moves the phone at once.
          unsubscribe = profile.subscribe((p) => {
            const moved =
              p.gpsMode !== last.gpsMode ||
              p.gps.latitude !== last.gps.latitude ||
              p.gps.longitude !== last.gps.longitude;
            last = p;
            if (!moved) return;
            stopSource?.();
            stopSource = startSource(thisRun, p);
          });
        },
        async stop() {
          running = false;
          halt();
        },
      };
    },
  } satisfies LocationPort;
}
