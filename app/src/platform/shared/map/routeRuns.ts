import type { MapCoordinate } from '../../ports';

/** Colours of the route line by traffic status (the texture index). */
export const TRAFFIC_COLORS: readonly string[] = [
  '#3E8BFF', // 0 unknown
  '#2BBE6B', // 1 smooth
  '#FFB020', // 2 slow
  '#F2483F', // 3 congested
  '#A3241C', // 4 jammed
];

export function trafficColor(index: number): string {
  return TRAFFIC_COLORS[index] ?? TRAFFIC_COLORS[0];
}

/** A stretch of the route drawn in one style. */
export interface RouteRun {
  index: number;
  points: MapCoordinate[];
}

const samePoint = (a: MapCoordinate, b: MapCoordinate) =>
  a.latitude === b.latitude && a.longitude === b.longitude;

/**
 * Cuts a route line into runs of one texture index. Stretch i between consecutive points takes
 * the i-th index, zero-length stretches (where two steps meet at a repeated point) take none, and
 * a list that runs short repeats its last value (1, smooth, when it is empty). Neighbouring runs
 * share their joint point, so the line has no gaps.
 */
export function routeRuns(
  points: readonly MapCoordinate[],
  textureIndex: readonly number[],
): RouteRun[] {
  const runs: RouteRun[] = [];
  let next = 0;
  for (let i = 1; i < points.length; i++) {
    const [a, b] = [points[i - 1], points[i]];
    if (samePoint(a, b)) continue;
    const index =
      textureIndex.length === 0 ? 1 : textureIndex[Math.min(next, textureIndex.length - 1)];
    next++;
    const current = runs[runs.length - 1];
    if (current && current.index === index) current.points.push(b);
    else runs.push({ index, points: [a, b] });
  }
  return runs;
}
