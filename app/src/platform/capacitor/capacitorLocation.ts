import { Geolocation } from '@capacitor/geolocation';
import type { LocationClient, LocationOptions, LocationPort, LocationReport } from '../ports';
import { DEFAULT_WEB_LOCATION_OPTIONS } from '../web/webLocation';
import { failedFix, geolocationErrorCode, withAddress, type Geocode } from '../web/locationReports';

/**
 * The phone's location through the geolocation plugin (the system's fused location). It gives
 * coordinates only; address parts come from the map service's reverse geocoding when asked for.
 */
export function createCapacitorLocation(geocode: Geocode) {
  return {
    createClient(): LocationClient {
      const listeners = new Set<(r: LocationReport) => void>();
      let agreed = false;
      let options: LocationOptions = DEFAULT_WEB_LOCATION_OPTIONS;
      let run = 0;
      let watch: Promise<string> | undefined;

      const deliver = async (thisRun: number, report: LocationReport) => {
        const full = options.needAddress ? await withAddress(report, geocode) : report;
        if (thisRun !== run) return;
        for (const l of [...listeners]) l(full);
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
          options = next;
        },
        async start() {
          if (watch) return;
          if (!agreed) throw new Error('the location client needs the privacy consent first');
          const thisRun = ++run;
          watch = Geolocation.watchPosition(
            {
              enableHighAccuracy: options.highAccuracy,
              maximumAge: 0,
              timeout: 30_000,
              interval: options.intervalMs,
              minimumUpdateInterval: options.intervalMs,
            },
            (position, err) => {
              if (position) {
                void deliver(thisRun, {
                  latitude: position.coords.latitude,
                  longitude: position.coords.longitude,
                  accuracy: position.coords.accuracy,
                  time: position.timestamp,
                });
              } else {
                const code =
                  typeof err?.code === 'number' ? geolocationErrorCode(err.code) : 'unavailable';
                void deliver(
                  thisRun,
                  failedFix(code, String(err?.message ?? err ?? 'no position')),
                );
              }
            },
          );
          try {
            await watch;
          } catch (e) {
            watch = undefined;
            throw e;
          }
        },
        async stop() {
          run++;
          const id = watch;
          watch = undefined;
          if (!id) return;
          try {
            await Geolocation.clearWatch({ id: await id });
          } catch (e) {
            console.debug('[location] stopping the watch failed', e);
          }
        },
      };
    },
  } satisfies LocationPort;
}
