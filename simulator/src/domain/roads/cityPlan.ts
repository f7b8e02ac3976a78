import { insidePolygon, round6, seededRandom, type LatLngTuple } from './geometry.js';

/**
 * The simulated city: a stretch of Hangzhou around the seeded vans, laid out as a slightly bent
 * grid. Arterial roads run every 0.01° of latitude (about 1.1 km) and 0.02° of longitude (about
 * 1.9 km), with secondary streets between them; West Lake and the Qiantang River interrupt the
 * grid, three bridges cross the river, a few downtown streets are one-way, and one expressway
 * cuts across diagonally. Everything is derived from fixed numbers, so the city is identical in
 * every run and every test.
 */

export type StreetKind = 'primary' | 'secondary';

export interface StreetPlan {
  name: string;
  kind: StreetKind;
  /** One-way streets may only be driven in the order of `points`. */
  oneway: boolean;
  points: LatLngTuple[];
  /**
   * A street on an island with no bridge: it stays in the graph although nothing reaches it,
   * so a destination there is one the route search cannot reach.
   */
  island?: boolean;
}

export interface AreaPlan {
  name: string;
  kind: 'water' | 'park';
  /** Closed ring, first vertex not repeated. */
  ring: LatLngTuple[];
}

export interface PlacePlan {
  name: string;
  point: LatLngTuple;
}

/** Lattice of the street grid: row r at latitude 30.200 + 0.005·r, column c at 120.05 + 0.01·c. */
const ROWS = 29;
const COLS = 21;
const LAT0 = 30.2;
const LNG0 = 120.05;
const ROW_STEP = 0.005;
const COL_STEP = 0.01;

/** The arterial grid's extent (the roads at its edges included). */
export const GRID = {
  south: LAT0,
  north: round6(LAT0 + (ROWS - 1) * ROW_STEP),
  west: LNG0,
  east: round6(LNG0 + (COLS - 1) * COL_STEP),
  latStep: 0.01,
  lngStep: 0.02,
} as const;

// Arterials: even rows south to north, even columns west to east.
const EAST_WEST_ARTERIALS = [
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
const NORTH_SOUTH_ARTERIALS = [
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
// Secondary streets: odd rows (row 3 lies in the river) and odd columns.
const EAST_WEST_SECONDARY: Record<number, string> = {
  1: '滨康路',
  5: '复兴路',
  7: '望江路',
  9: '清泰街',
  11: '平海路',
  13: '环城北路',
  15: '潮王路',
  17: '文晖路',
  19: '德胜路',
  21: '登云路',
  23: '大关路',
  25: '石祥路',
  27: '康桥路',
};
const NORTH_SOUTH_SECONDARY: Record<number, string> = {
  1: '益乐路',
  3: '古翠路',
  5: '保俶路',
  7: '曙光路',
  9: '环城西路',
  11: '延安路',
  13: '中山路',
  15: '东河路',
  17: '凯旋路',
  19: '新塘路',
};
/** One-way streets and their direction of travel. */
const ONE_WAY: Record<string, 'east' | 'west' | 'north' | 'south'> = {
  延安路: 'north',
  中山路: 'south',
  东河路: 'north',
  平海路: 'east',
  清泰街: 'west',
  文晖路: 'east',
};
/** Columns whose street crosses the river. */
const BRIDGE_COLUMNS = new Set([4, 10, 16]);
const RIVER_SOUTH_ROW = 2;
const RIVER_NORTH_ROW = 4;

/** A grid crossing, moved off the straight lattice so streets bend gently like real ones. */
export function latticePoint(r: number, c: number): LatLngTuple {
  const lat =
    LAT0 +
    r * ROW_STEP +
    0.0006 * Math.sin(0.61 * c + 1.3 * r) +
    0.0003 * Math.sin(1.7 * c + 0.4 * r);
  const lng =
    LNG0 +
    c * COL_STEP +
    0.0011 * Math.sin(0.47 * r + 1.9 * c) +
    0.0004 * Math.sin(2.3 * r + 0.2 * c);
  return [round6(lat), round6(lng)];
}

function lakeRing(): LatLngTuple[] {
  const centre: LatLngTuple = [30.2465, 120.1425];
  const ring: LatLngTuple[] = [];
  const n = 28;
  for (let i = 0; i < n; i++) {
    const a = (i / n) * 2 * Math.PI;
    const k = 1 + 0.12 * Math.sin(3 * a + 0.5) + 0.06 * Math.sin(5 * a + 1.2);
    ring.push([
      round6(centre[0] + 0.0148 * k * Math.sin(a)),
      round6(centre[1] + 0.0152 * k * Math.cos(a)),
    ]);
  }
  return ring;
}

function riverRing(): LatLngTuple[] {
  const south: LatLngTuple[] = [];
  const north: LatLngTuple[] = [];
  for (let lng = 120.02; lng <= 120.2801; lng += 0.01) {
    const wiggle = 0.0006 * Math.sin(lng * 180);
    south.push([round6(30.2122 + wiggle), round6(lng)]);
    north.push([round6(30.2178 + wiggle * 0.7), round6(lng)]);
  }
  return [...south, ...north.reverse()];
}

function blockRing(r0: number, c0: number, r1: number, c1: number): LatLngTuple[] {
  // Inset from the streets around it, so the park sits inside its blocks.
  const inset = (p: LatLngTuple, toward: LatLngTuple): LatLngTuple => [
    round6(p[0] + (toward[0] - p[0]) * 0.08),
    round6(p[1] + (toward[1] - p[1]) * 0.08),
  ];
  const corners = [
    latticePoint(r0, c0),
    latticePoint(r0, c1),
    latticePoint(r1, c1),
    latticePoint(r1, c0),
  ];
  const mid: LatLngTuple = [
    corners.reduce((s, p) => s + p[0], 0) / 4,
    corners.reduce((s, p) => s + p[1], 0) / 4,
  ];
  return corners.map((p) => inset(p, mid));
}

export const WEST_LAKE: AreaPlan = { name: '西湖', kind: 'water', ring: lakeRing() };
export const QIANTANG_RIVER: AreaPlan = { name: '钱塘江', kind: 'water', ring: riverRing() };

export interface CityPlan {
  streets: StreetPlan[];
  areas: AreaPlan[];
  places: PlacePlan[];
}

/** Splits a run of lattice points wherever a point lies in the water. */
function dryRuns(points: LatLngTuple[]): LatLngTuple[][] {
  const runs: LatLngTuple[][] = [];
  let run: LatLngTuple[] = [];
  for (const p of points) {
    if (insidePolygon(p, WEST_LAKE.ring)) {
      if (run.length > 1) runs.push(run);
      run = [];
    } else run.push(p);
  }
  if (run.length > 1) runs.push(run);
  return runs;
}

function orient(points: LatLngTuple[], direction: 'east' | 'west' | 'north' | 'south' | undefined) {
  // Points run west to east and south to north; a one-way street is stored in its direction.
  return direction === 'west' || direction === 'south' ? [...points].reverse() : points;
}

function buildStreets(): StreetPlan[] {
  const random = seededRandom(20250301);
  const pick = <T>(choices: readonly T[]) => choices[Math.floor(random() * choices.length)];
  const streets: StreetPlan[] = [];
  const add = (name: string, kind: StreetKind, lattice: LatLngTuple[]) => {
    const direction = ONE_WAY[name];
    for (const run of dryRuns(lattice)) {
      streets.push({ name, kind, oneway: direction !== undefined, points: orient(run, direction) });
    }
  };

  for (let r = 0; r < ROWS; r++) {
    const arterial = r % 2 === 0;
    const name = arterial ? EAST_WEST_ARTERIALS[r / 2] : EAST_WEST_SECONDARY[r];
    if (!name) continue;
    // Secondary streets begin and end at arterial crossings, so none ends in the middle of nowhere.
    const [from, to] = arterial ? [0, COLS - 1] : [pick([0, 2, 4]), pick([16, 18, 20])];
    const points: LatLngTuple[] = [];
    for (let c = from; c <= to; c++) points.push(latticePoint(r, c));
    add(name, arterial ? 'primary' : 'secondary', points);
  }

  for (let c = 0; c < COLS; c++) {
    const arterial = c % 2 === 0;
    const name = arterial ? NORTH_SOUTH_ARTERIALS[c / 2] : NORTH_SOUTH_SECONDARY[c];
    if (!name) continue;
    const [from, to] = arterial ? [0, ROWS - 1] : [pick([0, 2, 4, 6]), pick([22, 24, 26, 28])];
    const rows: number[] = [];
    for (let r = from; r <= to; r++) if (r !== 3) rows.push(r);
    // Without a bridge the street stops at each bank.
    const pieces = BRIDGE_COLUMNS.has(c)
      ? [rows]
      : [rows.filter((r) => r <= RIVER_SOUTH_ROW), rows.filter((r) => r >= RIVER_NORTH_ROW)];
    for (const piece of pieces) {
      if (piece.length < 2) continue;
      add(
        name,
        arterial ? 'primary' : 'secondary',
        piece.map((r) => latticePoint(r, c)),
      );
    }
  }

  // The expressway across the north-east, crossing the grid between its crossings.
  streets.push({
    name: '石大快速路',
    kind: 'primary',
    oneway: false,
    points: [latticePoint(18, 12), latticePoint(23, 16), latticePoint(28, 19)],
  });

  // An island in the lake that only boats reach.
  streets.push(
    {
      name: '小瀛洲路',
      kind: 'secondary',
      oneway: false,
      island: true,
      points: [
        [30.2412, 120.1398],
        [30.2418, 120.1452],
      ],
    },
    {
      name: '九曲桥',
      kind: 'secondary',
      oneway: false,
      island: true,
      points: [
        [30.2392, 120.1427],
        [30.2438, 120.1424],
      ],
    },
  );
  return streets;
}

function buildAreas(): AreaPlan[] {
  return [
    WEST_LAKE,
    QIANTANG_RIVER,
    { name: '杭州植物园', kind: 'park', ring: blockRing(12, 6, 14, 8) },
    { name: '西溪湿地', kind: 'park', ring: blockRing(20, 0, 23, 2) },
    { name: '城东公园', kind: 'park', ring: blockRing(18, 17, 19, 18) },
    { name: '江滨公园', kind: 'park', ring: blockRing(4, 13, 5, 15) },
  ];
}

const PLACES: PlacePlan[] = [
  { name: '小瀛洲', point: [30.2405, 120.1436] },
  { name: '武林广场', point: [30.2712, 120.1641] },
  { name: '杭州东站', point: [30.291, 120.2125] },
  { name: '钱江新城', point: [30.2497, 120.2102] },
  { name: '城站', point: [30.244, 120.182] },
  { name: '浙江大学', point: [30.2705, 120.1225] },
  { name: '滨江物流园', point: [30.2051, 120.1802] },
];

let plan: CityPlan | undefined;

/** The city, built once. */
export function cityPlan(): CityPlan {
  return (plan ??= { streets: buildStreets(), areas: buildAreas(), places: PLACES });
}
