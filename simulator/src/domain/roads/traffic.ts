import type { Arc } from './roadGraph.js';
import { hash01 } from './geometry.js';

/** Traffic states as the map service reports them per stretch of road. */
export const Traffic = {
  unknown: 0,
  smooth: 1,
  slow: 2,
  congested: 3,
  jammed: 4,
} as const;
export type TrafficStatus = (typeof Traffic)[keyof typeof Traffic];

/** Traffic is re-read every five minutes of the simulator's clock. */
export const TRAFFIC_PERIOD_MS = 5 * 60_000;

/** Free-flow speed in metres per second by road class. */
const FREE_SPEED = { primary: 50 / 3.6, secondary: 35 / 3.6 } as const;
/** Share of the free-flow speed by traffic state. */
const SPEED_FACTOR: Record<TrafficStatus, number> = { 0: 0.8, 1: 1, 2: 0.6, 3: 0.35, 4: 0.18 };
export const MAX_SPEED_MPS = FREE_SPEED.primary;

/** How busy the city is at a local time of day, 0 (empty) to about 1 (rush hour). */
export function cityLoad(atMs: number): number {
  const d = new Date(atMs);
  const hour = d.getHours() + d.getMinutes() / 60;
  const bump = (centre: number, width: number, height: number) =>
    height * Math.exp(-(((hour - centre) / width) ** 2));
  const night = hour < 6 || hour >= 22 ? 0.05 : 0.22;
  return Math.min(1, night + bump(8.25, 1.1, 0.5) + bump(18, 1.3, 0.55) + bump(12.5, 1.5, 0.1));
}

/**
 * The traffic on one direction of a road at `atMs`: the city's load for the time of day, heavier
 * on arterials and on each road's own hot spots, with a random share that is redrawn every
 * period. The same arc at the same period always answers the same state.
 */
export function trafficStatus(arc: Arc, atMs: number): TrafficStatus {
  const period = Math.floor(atMs / TRAFFIC_PERIOD_MS);
  const hotSpot = 0.55 + hash01(arc.edge.id, 7) * 0.9;
  const classFactor = arc.edge.street.kind === 'primary' ? 1.15 : 0.8;
  const score =
    cityLoad(period * TRAFFIC_PERIOD_MS) * hotSpot * classFactor +
    (hash01(arc.id, period) - 0.5) * 0.35;
  if (score < 0.36) return Traffic.smooth;
  if (score < 0.6) return Traffic.slow;
  if (score < 0.85) return Traffic.congested;
  return Traffic.jammed;
}

/** Expected speed on an arc in the traffic of `status`, in metres per second. */
export function speedOf(arc: Arc, status: TrafficStatus): number {
  return FREE_SPEED[arc.edge.street.kind] * SPEED_FACTOR[status];
}
