import type { MapCoordinate, RoutePlanNode } from '../../../../platform/ports';

/**
 * A route length as the card shows it: whole metres up to 99, beyond that kilometres with one
 * decimal, rounded from the exact floating-point quotient (100 → "0.1公里", 150 → "0.1公里" since
 * 0.15 is stored just below it, 250 → "0.3公里", 2250 → "2.3公里").
 */
export function routeDistanceText(metres: number): string {
  return metres > 99 ? `${(metres / 1000).toFixed(1)}公里` : `${metres}米`;
}

/** What every route of a search has: its length as text, its two ends and its points. */
export class BaseRouteModel {
  constructor(
    readonly distanceText: string,
    readonly startNode: RoutePlanNode,
    readonly endNode: RoutePlanNode,
    readonly points: readonly MapCoordinate[],
  ) {}
}
