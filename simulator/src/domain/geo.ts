/**
 * A small simulated city (central Hangzhou) for reverse geocoding: east-west roads every 0.01° of
 * latitude, north-south roads every 0.02° of longitude. Coordinates are the map service's own
 * (BD-09-like); nothing is projected.
 */

export const GRID = {
  south: 30.2,
  north: 30.34,
  west: 120.05,
  east: 120.25,
  latStep: 0.01,
  lngStep: 0.02,
} as const;

/** The area the simulated map service answers for (the grid plus a margin). */
export const SERVICE_AREA = { south: 30.15, north: 30.4, west: 119.95, east: 120.35 } as const;

// South to north.
const EAST_WEST = [
  '江南大道',
  '滨盛路',
  '之江路',
  '南山路',
  '河坊街',
  '解放路',
  '庆春路',
  '凤起路',
  '体育场路',
  '天目山路',
  '文三路',
  '文二路',
  '文一路',
  '余杭塘路',
  '留祥路',
];
// West to east.
const NORTH_SOUTH = [
  '古墩路',
  '紫金港路',
  '丰潭路',
  '教工路',
  '学院路',
  '莫干山路',
  '湖墅南路',
  '中河路',
  '建国路',
  '秋涛路',
  '钱江路',
];

const M_PER_DEG_LAT = 111_000;
const M_PER_DEG_LNG = 96_000; // at 30° north

export interface Street {
  name: string;
  /** [lat, lng] end points. */
  from: [number, number];
  to: [number, number];
}

const round6 = (n: number) => Math.round(n * 1e6) / 1e6;

export const STREETS: Street[] = [
  ...EAST_WEST.map((name, i): Street => {
    const lat = round6(GRID.south + i * GRID.latStep);
    return { name, from: [lat, GRID.west], to: [lat, GRID.east] };
  }),
  ...NORTH_SOUTH.map((name, i): Street => {
    const lng = round6(GRID.west + i * GRID.lngStep);
    return { name, from: [GRID.south, lng], to: [GRID.north, lng] };
  }),
];

function district(lat: number, lng: number): string {
  if (lat < 30.215) return '滨江区';
  if (lng < 120.12) return lat >= 30.3 ? '余杭区' : '西湖区';
  if (lat >= 30.28) return '拱墅区';
  if (lng >= 120.18) return '上城区';
  return '西湖区';
}

const clamp = (n: number, lo: number, hi: number) => Math.min(hi, Math.max(lo, n));

export interface ReverseGeocode {
  address: string;
  province: string;
  city: string;
  district: string;
  street: string;
  streetNumber: string;
  /** Nearest crossing, as a map service's "semantic description". */
  description: string;
}

export type GeoResult =
  { ok: true; value: ReverseGeocode } | { ok: false; reason: 'invalid' | 'outside' };

export function reverseGeocode(lat: number, lng: number): GeoResult {
  if (!Number.isFinite(lat) || !Number.isFinite(lng) || Math.abs(lat) > 90 || Math.abs(lng) > 180) {
    return { ok: false, reason: 'invalid' };
  }
  if (
    lat < SERVICE_AREA.south ||
    lat > SERVICE_AREA.north ||
    lng < SERVICE_AREA.west ||
    lng > SERVICE_AREA.east
  ) {
    return { ok: false, reason: 'outside' };
  }
  const ewIndex = clamp(Math.round((lat - GRID.south) / GRID.latStep), 0, EAST_WEST.length - 1);
  const nsIndex = clamp(Math.round((lng - GRID.west) / GRID.lngStep), 0, NORTH_SOUTH.length - 1);
  const ewLat = GRID.south + ewIndex * GRID.latStep;
  const nsLng = GRID.west + nsIndex * GRID.lngStep;
  const toEw = Math.abs(lat - ewLat) * M_PER_DEG_LAT;
  const toNs = Math.abs(lng - nsLng) * M_PER_DEG_LNG;

  // House numbers grow along the road about every 10 m, odd on one side and even on the other.
  let street: string;
  let cross: string;
  let n: number;
  if (toEw <= toNs) {
    street = EAST_WEST[ewIndex];
    cross = NORTH_SOUTH[nsIndex];
    const along = Math.max(0, Math.round(((lng - GRID.west) * M_PER_DEG_LNG) / 20));
    n = along * 2 + (lat >= ewLat ? 1 : 2);
  } else {
    street = NORTH_SOUTH[nsIndex];
    cross = EAST_WEST[ewIndex];
    const along = Math.max(0, Math.round(((lat - GRID.south) * M_PER_DEG_LAT) / 20));
    n = along * 2 + (lng >= nsLng ? 1 : 2);
  }
  const d = district(lat, lng);
  return {
    ok: true,
    value: {
      address: `浙江省杭州市${d}${street}${n}号`,
      province: '浙江省',
      city: '杭州市',
      district: d,
      street,
      streetNumber: `${n}号`,
      description: `${street}与${cross}交叉口附近`,
    },
  };
}

export interface LatLng {
  lat: number;
  lng: number;
}

export interface DrivingRoute {
  /** Length in whole metres. */
  distance: number;
  /** Expected time in seconds at city speed. */
  duration: number;
  points: Array<[number, number]>;
  steps: Array<{ instruction: string; distance: number }>;
}

const CITY_SPEED_MPS = 30_000 / 3600;

const metres = (a: [number, number], b: [number, number]) =>
  Math.hypot((a[0] - b[0]) * M_PER_DEG_LAT, (a[1] - b[1]) * M_PER_DEG_LNG);

const nearestEastWest = (lat: number) =>
  clamp(Math.round((lat - GRID.south) / GRID.latStep), 0, EAST_WEST.length - 1);
const nearestNorthSouth = (lng: number) =>
  clamp(Math.round((lng - GRID.west) / GRID.lngStep), 0, NORTH_SOUTH.length - 1);

/**
 * A drive over the street grid: out to the nearest east-west road, along it to the north-south
 * road nearest the destination, along that one, and in to the destination. Null when either end
 * lies outside the mapped area.
 */
export function drivingRoute(from: LatLng, to: LatLng): DrivingRoute | null {
  const inArea = (p: LatLng) =>
    p.lat >= SERVICE_AREA.south &&
    p.lat <= SERVICE_AREA.north &&
    p.lng >= SERVICE_AREA.west &&
    p.lng <= SERVICE_AREA.east;
  if (![from, to].every((p) => Number.isFinite(p.lat) && Number.isFinite(p.lng) && inArea(p)))
    return null;

  const ew = nearestEastWest(from.lat);
  const ns = nearestNorthSouth(to.lng);
  const roadLat = round6(GRID.south + ew * GRID.latStep);
  const roadLng = round6(GRID.west + ns * GRID.lngStep);
  const corners: Array<[number, number]> = [
    [from.lat, from.lng],
    [roadLat, from.lng],
    [roadLat, roadLng],
    [to.lat, roadLng],
    [to.lat, to.lng],
  ];
  const names = ['驶出', `沿${EAST_WEST[ew]}行驶`, `沿${NORTH_SOUTH[ns]}行驶`, '到达目的地附近'];
  const points: Array<[number, number]> = [];
  const steps: DrivingRoute['steps'] = [];
  for (let i = 0; i < corners.length - 1; i++) {
    const d = Math.round(metres(corners[i], corners[i + 1]));
    if (d > 0) steps.push({ instruction: names[i], distance: d });
    // A point every ~50 m, so a drawn line follows the road.
    const parts = Math.max(1, Math.ceil(d / 50));
    for (let k = 0; k < parts; k++) {
      const f = k / parts;
      points.push([
        round6(corners[i][0] + (corners[i + 1][0] - corners[i][0]) * f),
        round6(corners[i][1] + (corners[i + 1][1] - corners[i][1]) * f),
      ]);
    }
  }
  points.push(corners[corners.length - 1]);
  const distance = steps.reduce((n, s) => n + s.distance, 0);
  return { distance, duration: Math.round(distance / CITY_SPEED_MPS), points, steps };
}
