/**
 * The simulated map service over the simulated city (central Hangzhou, see roads/cityPlan):
 * reverse geocoding to street addresses and driving routes over the road graph. Coordinates are
 * the map service's own (BD-09-like) latitude and longitude; nothing is projected.
 */
import { cityPlan, GRID, WEST_LAKE, QIANTANG_RIVER } from './roads/cityPlan.js';
import { insidePolygon, type LatLngTuple } from './roads/geometry.js';
import { roadGraph, type RoadSnap } from './roads/roadGraph.js';
import { searchRoute, type DrivingRoute, type RoutePolicy } from './roads/routeSearch.js';

export { GRID };
export type { DrivingRoute, RoutePolicy };

/** The area the simulated map service answers for (the grid plus a margin). */
export const SERVICE_AREA = { south: 30.15, north: 30.4, west: 119.95, east: 120.35 } as const;

/** A position farther than this from every road has no street address. */
const ADDRESS_RADIUS_M = 600;
/** A route must start and end within this distance of a road. */
const ROUTE_ACCESS_RADIUS_M = 1000;

const DISTRICT_CODES: Record<string, string> = {
  滨江区: '330108',
  西湖区: '330106',
  余杭区: '330110',
  拱墅区: '330105',
  上城区: '330102',
};
/** The map service's own code of Hangzhou. */
const CITY_CODE = '179';

function district(lat: number, lng: number): string {
  if (lat < 30.215) return '滨江区';
  if (lng < 120.12) return lat >= 30.3 ? '余杭区' : '西湖区';
  if (lat >= 30.28) return '拱墅区';
  if (lng >= 120.18) return '上城区';
  return '西湖区';
}

export interface ReverseGeocode {
  address: string;
  province: string;
  city: string;
  district: string;
  street: string;
  streetNumber: string;
  /** Nearest crossing, as a map service's "semantic description". */
  description: string;
  cityCode: string;
  adCode: string;
}

export type GeoFailure = 'invalid' | 'outside';
export type GeoResult = { ok: true; value: ReverseGeocode } | { ok: false; reason: GeoFailure };

const isCoordinate = (lat: number, lng: number) =>
  Number.isFinite(lat) && Number.isFinite(lng) && Math.abs(lat) <= 90 && Math.abs(lng) <= 180;

const inServiceArea = (lat: number, lng: number) =>
  lat >= SERVICE_AREA.south &&
  lat <= SERVICE_AREA.north &&
  lng >= SERVICE_AREA.west &&
  lng <= SERVICE_AREA.east;

/** "文三路128号": house numbers grow every 10 m along the street, odd on its left, even on its right. */
function streetNumberOf(snap: RoadSnap): number {
  const along = snap.edge.offset + snap.along;
  return Math.floor(along / 20) * 2 + (snap.side === 'left' ? 1 : 2);
}

/** The street and house number nearest `p`, or null where no road is near. */
function addressOf(p: LatLngTuple): { street: string; number: number; cross: string } | null {
  const snap = roadGraph().snap(p, ADDRESS_RADIUS_M);
  if (!snap) return null;
  const { edge } = snap;
  const node = snap.along <= edge.length / 2 ? edge.from : edge.to;
  const cross = node.streets.find((s) => s !== edge.street.name) ?? '';
  return { street: edge.street.name, number: streetNumberOf(snap), cross };
}

export function reverseGeocode(lat: number, lng: number): GeoResult {
  if (!isCoordinate(lat, lng)) return { ok: false, reason: 'invalid' };
  if (!inServiceArea(lat, lng)) return { ok: false, reason: 'outside' };
  const d = district(lat, lng);
  const base = {
    province: '浙江省',
    city: '杭州市',
    district: d,
    cityCode: CITY_CODE,
    adCode: DISTRICT_CODES[d],
  };
  const found = addressOf([lat, lng]);
  if (!found) {
    // On the water or out in the fields: the district, and the water's name where there is one.
    const water = [WEST_LAKE, QIANTANG_RIVER].find((w) => insidePolygon([lat, lng], w.ring));
    const place = water?.name ?? '';
    return {
      ok: true,
      value: {
        ...base,
        address: `浙江省杭州市${d}${place}`,
        street: '',
        streetNumber: '',
        description: place ? `${place}附近` : '',
      },
    };
  }
  const streetNumber = `${found.number}号`;
  return {
    ok: true,
    value: {
      ...base,
      address: `浙江省杭州市${d}${found.street}${streetNumber}`,
      street: found.street,
      streetNumber,
      description: found.cross
        ? `${found.street}与${found.cross}交叉口附近`
        : `${found.street}附近`,
    },
  };
}

/** The answer of the simulated map service when it knows no address (an admin switch). */
export function emptyReverseGeocode(): ReverseGeocode {
  return {
    address: '',
    province: '',
    city: '',
    district: '',
    street: '',
    streetNumber: '',
    description: '',
    cityCode: '',
    adCode: '',
  };
}

export interface LatLng {
  lat: number;
  lng: number;
}

export interface RouteOptions {
  policy?: RoutePolicy;
  /** Per-step traffic states in the answer. */
  withTraffic?: boolean;
  /** The simulator time whose traffic counts. */
  at: number;
  fromName?: string;
  toName?: string;
}

/**
 * Why no route: a coordinate that is not one, a position outside the service area, one too far
 * from any road, or a destination no road leads to.
 */
export type RouteFailure = 'invalid' | 'outside' | 'noRoad' | 'unreachable';
export type RouteResult = { ok: true; route: DrivingRoute } | { ok: false; reason: RouteFailure };

/** A driving route from `from` to `to` over the city's roads; see roads/routeSearch. */
export function drivingRoute(from: LatLng, to: LatLng, options: RouteOptions): RouteResult {
  for (const p of [from, to]) {
    if (!isCoordinate(p.lat, p.lng)) return { ok: false, reason: 'invalid' };
  }
  for (const p of [from, to]) {
    if (!inServiceArea(p.lat, p.lng)) return { ok: false, reason: 'outside' };
  }
  const graph = roadGraph();
  const a: LatLngTuple = [from.lat, from.lng];
  const b: LatLngTuple = [to.lat, to.lng];
  const fromSnap = graph.snap(a, ROUTE_ACCESS_RADIUS_M);
  const toSnap = graph.snap(b, ROUTE_ACCESS_RADIUS_M);
  if (!fromSnap || !toSnap) return { ok: false, reason: 'noRoad' };
  const title = (name: string | undefined, snap: RoadSnap) =>
    name || `${snap.edge.street.name}${streetNumberOf(snap)}号`;
  const route = searchRoute(
    graph,
    {
      from: a,
      to: b,
      fromSnap,
      toSnap,
      fromTitle: title(options.fromName, fromSnap),
      toTitle: title(options.toName, toSnap),
    },
    { policy: options.policy ?? 'distance', withTraffic: !!options.withTraffic, at: options.at },
  );
  return route ? { ok: true, route } : { ok: false, reason: 'unreachable' };
}

/** Every street, area and place of the city (for the base map). */
export { cityPlan };
