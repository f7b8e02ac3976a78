import { createHash } from 'node:crypto';
import { formatLocalDate } from '../time.js';
import { addLocalDays, ambientCelsius, startOfLocalDay } from './ambient.js';

/** One simulated journey of a van. */
export interface Trip {
  startAt: number;
  distanceKm: number;
  energyKwh: number;
}

/**
 * A small deterministic random source: the same VIN and day always give the same trips, so a
 * report does not change between two requests and tests can rely on it.
 */
function dayRandom(vin: string, dayStart: number): () => number {
  let seed = createHash('sha256')
    .update(`${vin}:${formatLocalDate(dayStart)}`)
    .digest()
    .readUInt32BE(0);
  // mulberry32: small, fast and well spread, which is all a simulator needs.
  return () => {
    seed = (seed + 0x6d2b79f5) >>> 0;
    let t = seed;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 0x100000000;
  };
}

/** How many delivery rounds a van drives on a day of the week (Sunday first): [min, max]. */
const TRIPS_PER_WEEKDAY: ReadonlyArray<readonly [number, number]> = [
  [0, 1],
  [2, 5],
  [2, 5],
  [2, 5],
  [2, 5],
  [2, 5],
  [1, 3],
];

/**
 * How much more than its average a van uses at an air temperature: a cold battery and cabin
 * heating cost most, air conditioning in the heat somewhat less.
 */
export function temperatureFactor(celsius: number): number {
  if (celsius < 12) return 1 + (12 - celsius) * 0.018;
  if (celsius > 27) return 1 + (celsius - 27) * 0.01;
  return 0.96;
}

/**
 * The trips of one van on the calendar day starting at `dayStart`: a few delivery rounds on
 * weekdays, fewer on Saturdays, mostly none on Sundays, now and then a long run. Each uses the
 * van's average consumption adjusted for the weather and for load and traffic.
 */
export function tripsOfDay(vin: string, dayStart: number, averagePer100km: number): Trip[] {
  const random = dayRandom(vin, dayStart);
  const [min, max] = TRIPS_PER_WEEKDAY[new Date(dayStart).getDay()];
  const count = min + Math.floor(random() * (max - min + 1));
  const trips: Trip[] = [];
  let at = dayStart + (6.5 + random() * 2) * 3_600_000;
  for (let n = 0; n < count; n++) {
    const long = random() < 0.08;
    const distanceKm = Math.round((long ? 60 + random() * 70 : 6 + random() * 34) * 10) / 10;
    const loadAndTraffic = 0.9 + random() * 0.22;
    const rate = averagePer100km * temperatureFactor(ambientCelsius(at)) * loadAndTraffic;
    trips.push({ startAt: at, distanceKm, energyKwh: (distanceKm * rate) / 100 });
    // Driving at about 30 km/h in town, then a stop to load and unload.
    at += (distanceKm / 30 + 0.5 + random()) * 3_600_000;
  }
  return trips;
}

/**
 * Energy per calendar day (kWh, one decimal) for the `days` days before the day of `now`,
 * oldest first. Days before `since` (when the owner took the van over) count as 0: those trips
 * are not the owner's.
 */
export function energyPerDay(
  vin: string,
  now: number,
  days: number,
  averagePer100km: number,
  since: number,
): number[] {
  const today = startOfLocalDay(now);
  const firstOwnDay = startOfLocalDay(since);
  const result: number[] = [];
  for (let n = days; n >= 1; n--) {
    const day = addLocalDays(today, -n);
    if (day < firstOwnDay) {
      result.push(0);
      continue;
    }
    const kwh = tripsOfDay(vin, day, averagePer100km).reduce((sum, t) => sum + t.energyKwh, 0);
    result.push(Math.round(kwh * 10) / 10);
  }
  return result;
}
