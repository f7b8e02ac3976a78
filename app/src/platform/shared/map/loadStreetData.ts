import type { SimulatorApi } from '../simulatorApi';
import { nextTask } from './nextTask';
import { streetDataFromGeoJson, type StreetData } from './streetData';

let loading: Promise<StreetData | null> | undefined;

/**
 * The city's street data, fetched once per process. Answers null (and logs why) when it cannot
 * be had; the next map view then asks again.
 */
export function loadStreetData(simulator: SimulatorApi): Promise<StreetData | null> {
  loading ??= (async () => {
    try {
      const json = await simulator.call<unknown>('GET', '/geo/streets');
      await nextTask();
      const { data, skipped } = streetDataFromGeoJson(json);
      if (skipped) console.warn(`[map] ${skipped} street features could not be drawn`);
      return data;
    } catch (e) {
      console.warn('[map] no street data; the map shows no streets', e);
      loading = undefined;
      return null;
    }
  })();
  return loading;
}

/** Test helper: forget the fetched street data. */
export function resetStreetData(): void {
  loading = undefined;
}
