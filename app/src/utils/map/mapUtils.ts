import { platform } from '../../platform/Platform';
import type { MapBounds, MapCoordinate, ReverseGeocodeResult } from '../../platform/ports';

/**
 * Reverse geocoding of one position. `handler` is called with the result when, and only when,
 * the map service answers without an error; a failure calls nothing and says nothing (an address
 * is a nicety).
 */
export function reverseGeoCodeSearch(
  handler: (result: ReverseGeocodeResult) => void,
  latitude: number,
  longitude: number,
): void {
  platform()
    .map.reverseGeocode(latitude, longitude)
    .then(handler, (e: unknown) => console.debug('[map] reverse geocoding failed', e));
}

/**
 * The bounding box of a non-empty list of positions: south-west = (smallest latitude, smallest
 * longitude), north-east = (largest latitude, largest longitude).
 */
export function getVisibleMapRect(points: readonly MapCoordinate[]): MapBounds {
  if (points.length === 0) throw new RangeError('a visible map rect needs at least one position');
  let south = Infinity;
  let west = Infinity;
  let north = -Infinity;
  let east = -Infinity;
  for (const p of points) {
    south = Math.min(south, p.latitude);
    north = Math.max(north, p.latitude);
    west = Math.min(west, p.longitude);
    east = Math.max(east, p.longitude);
  }
  return {
    southwest: { latitude: south, longitude: west },
    northeast: { latitude: north, longitude: east },
  };
}
