/**
 * The base map's vector data (the simulator's GeoJSON street network), projected once to Web
 * Mercator "world pixels" at zoom 0 (a 256 × 256 square; zoom z multiplies by 2^z), so drawing a
 * tile is a multiply and a subtract per point.
 */

export type RoadClass = 'primary' | 'secondary';

/** Axis-aligned box in world pixels at zoom 0. */
export interface Box {
  minX: number;
  minY: number;
  maxX: number;
  maxY: number;
}

export interface RoadShape {
  name: string;
  roadClass: RoadClass;
  oneway: boolean;
  /** Each line as x0, y0, x1, y1, ... */
  lines: Float64Array[];
  box: Box;
}

export interface AreaShape {
  kind: 'water' | 'park';
  name: string;
  ring: Float64Array;
  box: Box;
}

export interface PlaceShape {
  name: string;
  x: number;
  y: number;
}

export interface StreetData {
  roads: RoadShape[];
  areas: AreaShape[];
  places: PlaceShape[];
}

export const WORLD_SIZE = 256;
const MAX_LATITUDE = 85.0511287798;

/** Web Mercator at zoom 0, as Leaflet's EPSG:3857 projects. */
export function project(latitude: number, longitude: number): [number, number] {
  const lat = Math.max(-MAX_LATITUDE, Math.min(MAX_LATITUDE, latitude));
  const sin = Math.sin((lat * Math.PI) / 180);
  const x = ((longitude + 180) / 360) * WORLD_SIZE;
  const y = (0.5 - Math.log((1 + sin) / (1 - sin)) / (4 * Math.PI)) * WORLD_SIZE;
  return [x, y];
}

const emptyBox = (): Box => ({ minX: Infinity, minY: Infinity, maxX: -Infinity, maxY: -Infinity });

/** A GeoJSON position list ([lng, lat] pairs) as projected x, y pairs, extending `box`. */
function projectLine(value: unknown, box: Box): Float64Array | null {
  if (!Array.isArray(value) || value.length < 2) return null;
  const out = new Float64Array(value.length * 2);
  for (let i = 0; i < value.length; i++) {
    const p = value[i] as unknown;
    if (
      !Array.isArray(p) ||
      typeof p[0] !== 'number' ||
      typeof p[1] !== 'number' ||
      !Number.isFinite(p[0]) ||
      !Number.isFinite(p[1])
    ) {
      return null;
    }
    const [x, y] = project(p[1], p[0]);
    out[2 * i] = x;
    out[2 * i + 1] = y;
    box.minX = Math.min(box.minX, x);
    box.maxX = Math.max(box.maxX, x);
    box.minY = Math.min(box.minY, y);
    box.maxY = Math.max(box.maxY, y);
  }
  return out;
}

const textOf = (v: unknown) => (typeof v === 'string' ? v : '');

/**
 * Reads the street GeoJSON. Features this map cannot draw (unknown kinds, broken geometry) are
 * skipped and counted, so one bad feature does not cost the whole base map.
 */
export function streetDataFromGeoJson(json: unknown): { data: StreetData; skipped: number } {
  const data: StreetData = { roads: [], areas: [], places: [] };
  let skipped = 0;
  const features =
    typeof json === 'object' &&
    json !== null &&
    Array.isArray((json as { features?: unknown }).features)
      ? (json as { features: unknown[] }).features
      : null;
  if (!features) throw new TypeError('the street data is not a GeoJSON feature collection');
  for (const feature of features) {
    const f = feature as {
      properties?: Record<string, unknown>;
      geometry?: { type?: unknown; coordinates?: unknown };
    };
    const props = f?.properties ?? {};
    const geometry = f?.geometry;
    const kind = props.kind;
    const box = emptyBox();
    if (
      kind === 'road' &&
      geometry?.type === 'MultiLineString' &&
      Array.isArray(geometry.coordinates)
    ) {
      const lines = geometry.coordinates.map((l) => projectLine(l, box));
      if (lines.length > 0 && lines.every((l) => l !== null)) {
        data.roads.push({
          name: textOf(props.name),
          roadClass: props.class === 'primary' ? 'primary' : 'secondary',
          oneway: props.oneway === true,
          lines: lines as Float64Array[],
          box,
        });
        continue;
      }
    } else if (
      (kind === 'water' || kind === 'park') &&
      geometry?.type === 'Polygon' &&
      Array.isArray(geometry.coordinates)
    ) {
      const ring = projectLine(geometry.coordinates[0], box);
      if (ring) {
        data.areas.push({ kind, name: textOf(props.name), ring, box });
        continue;
      }
    } else if (
      kind === 'place' &&
      geometry?.type === 'Point' &&
      Array.isArray(geometry.coordinates)
    ) {
      const [lng, lat] = geometry.coordinates as unknown[];
      if (
        typeof lat === 'number' &&
        typeof lng === 'number' &&
        Number.isFinite(lat) &&
        Number.isFinite(lng)
      ) {
        const [x, y] = project(lat, lng);
        data.places.push({ name: textOf(props.name), x, y });
        continue;
      }
    }
    skipped++;
  }
  return { data, skipped };
}
