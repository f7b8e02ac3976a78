import type { LocationReport, ReverseGeocodeResult } from '../ports';

export type Geocode = (latitude: number, longitude: number) => Promise<ReverseGeocodeResult>;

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
