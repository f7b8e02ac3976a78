import type {
  LocationClient,
  LocationOptions,
  LocationReport,
  ReverseGeocodeResult,
} from '../ports';

export type Geocode = (latitude: number, longitude: number) => Promise<ReverseGeocodeResult>;

export const DEFAULT_LOCATION_OPTIONS: LocationOptions = {
  coordType: 'bd09ll',
  needAddress: true,
  highAccuracy: true,
  intervalMs: 3000,
};

/**
 * Adds the address parts of a fix from the map service's reverse geocoding. The system's own
 * location gives coordinates only; a failed look-up leaves the fix as it was.
 */
export async function withAddress(
  report: LocationReport,
  geocode: Geocode,
): Promise<LocationReport> {
  if (report.latitude === undefined || report.longitude === undefined) return report;
  try {
    const found = await geocode(report.latitude, report.longitude);
    const parts: Partial<LocationReport> = {};
    for (const key of ['address', 'province', 'city', 'district', 'cityCode', 'adCode'] as const) {
      const value = found[key];
      if (typeof value === 'string' && value !== '') parts[key] = value;
    }
    return { ...report, ...parts };
  } catch (e) {
    console.debug('[location] no address for the fix', e);
    return report;
  }
}

/** A failed fix: no coordinates, and why. */
export function failedFix(errorCode: string, errorInfo: string, time = Date.now()): LocationReport {
  return { time, errorCode, errorInfo };
}

/** The W3C geolocation error codes as the port's error codes. */
export function geolocationErrorCode(code: number): string {
  if (code === 1) return 'denied';
  if (code === 3) return 'timeout';
  return 'unavailable';
}

/**
 * Where positions come from: started with the options and a sink for fixes, answering how to
 * stop it. It may emit synchronously, later, or never.
 */
export type LocationSource = (
  options: LocationOptions,
  emit: (report: LocationReport) => void,
) => Promise<() => void | Promise<void>>;

/**
 * A location client over a source of fixes. Fixes are handed on in the order they were taken,
 * each after its address was looked up (when the options ask for it); nothing of a run reaches
 * the listeners once it has stopped.
 */
export function createLocationClient(source: LocationSource, geocode: Geocode): LocationClient {
  const listeners = new Set<(r: LocationReport) => void>();
  let agreed = false;
  let options = DEFAULT_LOCATION_OPTIONS;
  // Bumped by every start and stop: fixes still being resolved for an old run are dropped.
  let run = 0;
  let stopSource: Promise<() => void | Promise<void>> | undefined;
  let chain: Promise<void> = Promise.resolve();

  const emitFor = (thisRun: number) => (report: LocationReport) => {
    const needAddress = options.needAddress;
    chain = chain.then(async () => {
      if (thisRun !== run) return;
      const full = needAddress ? await withAddress(report, geocode) : report;
      if (thisRun !== run) return;
      for (const l of [...listeners]) l(full);
    });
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
      if (stopSource) return;
      if (!agreed) throw new Error('the location client needs the privacy consent first');
      const thisRun = ++run;
      const starting = source(options, emitFor(thisRun));
      stopSource = starting;
      try {
        await starting;
      } catch (e) {
        if (stopSource === starting) stopSource = undefined;
        throw e;
      }
    },
    async stop() {
      run++;
      const starting = stopSource;
      stopSource = undefined;
      if (!starting) return;
      try {
        await (
          await starting
        )();
      } catch (e) {
        console.debug('[location] stopping the location source failed', e);
      }
    },
  };
}
