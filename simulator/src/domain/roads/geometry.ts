/**
 * Plane geometry over the simulated city. The city spans some twenty kilometres, so positions are
 * handled in a local plane (metres east and north of the equator/meridian at the city's
 * latitude): distances are off by well under a metre per kilometre, which no route cares about.
 */

/** [latitude, longitude] in the map service's coordinate system. */
export type LatLngTuple = [number, number];

/** Metres per degree of latitude, and of longitude at the city's latitude (about 30.27° N). */
export const M_PER_DEG_LAT = 110_950;
export const M_PER_DEG_LNG = 96_150;

/** Straight-line distance in metres. */
export function metres(a: LatLngTuple, b: LatLngTuple): number {
  return Math.hypot((a[0] - b[0]) * M_PER_DEG_LAT, (a[1] - b[1]) * M_PER_DEG_LNG);
}

/** Length of a polyline in metres. */
export function polylineMetres(points: readonly LatLngTuple[]): number {
  let sum = 0;
  for (let i = 1; i < points.length; i++) sum += metres(points[i - 1], points[i]);
  return sum;
}

/** Compass bearing from `a` to `b` in degrees, 0 = north, 90 = east. */
export function bearing(a: LatLngTuple, b: LatLngTuple): number {
  const dx = (b[1] - a[1]) * M_PER_DEG_LNG;
  const dy = (b[0] - a[0]) * M_PER_DEG_LAT;
  return (Math.atan2(dx, dy) * 180) / Math.PI + (dx < 0 ? 360 : 0);
}

/** The signed change of heading from `from` to `to` in degrees, in (-180, 180]; right is positive. */
export function turnAngle(from: number, to: number): number {
  let d = (to - from) % 360;
  if (d > 180) d -= 360;
  if (d <= -180) d += 360;
  return d;
}

export const round6 = (n: number) => Math.round(n * 1e6) / 1e6;

/** Where the segment a→b comes closest to `p`: the fraction along it and the distance in metres. */
export function projectOnSegment(
  p: LatLngTuple,
  a: LatLngTuple,
  b: LatLngTuple,
): { t: number; distance: number; point: LatLngTuple } {
  const ax = a[1] * M_PER_DEG_LNG;
  const ay = a[0] * M_PER_DEG_LAT;
  const dx = b[1] * M_PER_DEG_LNG - ax;
  const dy = b[0] * M_PER_DEG_LAT - ay;
  const px = p[1] * M_PER_DEG_LNG - ax;
  const py = p[0] * M_PER_DEG_LAT - ay;
  const len2 = dx * dx + dy * dy;
  const t = len2 === 0 ? 0 : Math.min(1, Math.max(0, (px * dx + py * dy) / len2));
  const point: LatLngTuple = [a[0] + (b[0] - a[0]) * t, a[1] + (b[1] - a[1]) * t];
  return { t, distance: Math.hypot(px - dx * t, py - dy * t), point };
}

/**
 * The crossing of segments a→b and c→d as fractions along each, or null when they do not cross
 * (parallel segments never do here: the city has no overlapping streets).
 */
export function segmentCrossing(
  a: LatLngTuple,
  b: LatLngTuple,
  c: LatLngTuple,
  d: LatLngTuple,
): { t: number; u: number } | null {
  const rx = b[1] - a[1];
  const ry = b[0] - a[0];
  const sx = d[1] - c[1];
  const sy = d[0] - c[0];
  const denom = rx * sy - ry * sx;
  if (Math.abs(denom) < 1e-14) return null;
  const qx = c[1] - a[1];
  const qy = c[0] - a[0];
  const t = (qx * sy - qy * sx) / denom;
  const u = (qx * ry - qy * rx) / denom;
  const eps = 1e-9;
  if (t < -eps || t > 1 + eps || u < -eps || u > 1 + eps) return null;
  return { t: Math.min(1, Math.max(0, t)), u: Math.min(1, Math.max(0, u)) };
}

/** Ray-casting point-in-polygon test on a closed ring of [lat, lng] vertices. */
export function insidePolygon(p: LatLngTuple, ring: readonly LatLngTuple[]): boolean {
  let inside = false;
  for (let i = 0, j = ring.length - 1; i < ring.length; j = i++) {
    const [yi, xi] = ring[i];
    const [yj, xj] = ring[j];
    if (yi > p[0] !== yj > p[0] && p[1] < ((xj - xi) * (p[0] - yi)) / (yj - yi) + xi) {
      inside = !inside;
    }
  }
  return inside;
}

/** The points along a polyline from distance `from` to distance `to` (metres from its start). */
export function slicePolyline(
  points: readonly LatLngTuple[],
  from: number,
  to: number,
): LatLngTuple[] {
  const out: LatLngTuple[] = [];
  let walked = 0;
  for (let i = 1; i < points.length; i++) {
    const a = points[i - 1];
    const b = points[i];
    const len = metres(a, b);
    const start = walked;
    const end = walked + len;
    walked = end;
    if (end < from || start > to || len === 0) continue;
    const at = (d: number): LatLngTuple => {
      const f = Math.min(1, Math.max(0, (d - start) / len));
      return [a[0] + (b[0] - a[0]) * f, a[1] + (b[1] - a[1]) * f];
    };
    if (out.length === 0) out.push(at(Math.max(from, start)));
    out.push(at(Math.min(to, end)));
    if (end >= to) break;
  }
  return out;
}

/** A small deterministic pseudo-random generator (mulberry32), so the city is the same every run. */
export function seededRandom(seed: number): () => number {
  let s = seed >>> 0;
  return () => {
    s = (s + 0x6d2b79f5) >>> 0;
    let t = s;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/** A stable hash of a few integers to [0, 1). */
export function hash01(...values: number[]): number {
  let h = 2166136261;
  for (const v of values) {
    h ^= v | 0;
    h = Math.imul(h, 16777619);
    h ^= h >>> 13;
    h = Math.imul(h, 0x5bd1e995);
    h ^= h >>> 15;
  }
  return (h >>> 0) / 4294967296;
}
