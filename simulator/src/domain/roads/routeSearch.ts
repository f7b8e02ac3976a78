import { bearing, metres, round6, slicePolyline, turnAngle, type LatLngTuple } from './geometry.js';
import { MinHeap } from './MinHeap.js';
import type { Arc, RoadGraph, RoadSnap, Street } from './roadGraph.js';
import { MAX_SPEED_MPS, speedOf, Traffic, trafficStatus, type TrafficStatus } from './traffic.js';

/** Shortest by distance, or quickest in the traffic of the moment. */
export type RoutePolicy = 'distance' | 'time';

export interface RouteStep {
  /** What to do, in the map service's words ("左转进入文三路，行驶850米"). */
  instruction: string;
  roadName: string;
  /** How the step begins. */
  turn: 'start' | 'straight' | 'left' | 'right' | 'uturn';
  /** Heading when the step begins, in twelve sectors of 30° clockwise from north (0–11). */
  direction: number;
  /** Metres, whole. */
  distance: number;
  /** Seconds, whole. */
  duration: number;
  points: LatLngTuple[];
  /** One traffic state per stretch between consecutive points; empty when not asked for. */
  traffics: TrafficStatus[];
}

export interface RouteNode {
  location: LatLngTuple;
  title: string;
}

export interface DrivingRoute {
  /** Metres, the sum of the steps' distances. */
  distance: number;
  /** Seconds at the speeds of the current traffic. */
  duration: number;
  starting: RouteNode;
  terminal: RouteNode;
  /** The whole line, start to end. */
  points: LatLngTuple[];
  steps: RouteStep[];
}

export interface RouteEnds {
  from: LatLngTuple;
  to: LatLngTuple;
  fromSnap: RoadSnap;
  toSnap: RoadSnap;
  fromTitle: string;
  toTitle: string;
}

export interface SearchOptions {
  policy: RoutePolicy;
  withTraffic: boolean;
  /** Simulator time the traffic is read at. */
  at: number;
}

/** Driving in and out of a car park, off the road network. */
const ACCESS_SPEED_MPS = 15 / 3.6;

/** How a node of the search was reached. */
type Via =
  | { kind: 'arc'; arc: Arc }
  | { kind: 'leave'; forward: boolean }
  | { kind: 'arrive'; forward: boolean }
  | { kind: 'direct'; forward: boolean }
  /** Standing on the node itself: nothing to drive. */
  | { kind: 'at' };

/** A position this close to a crossing may leave (or reach) it in any direction. */
const AT_NODE_M = 0.5;

/** One stretch of the found path along one street. */
interface Piece {
  street: Street;
  arc: Arc;
  points: LatLngTuple[];
  length: number;
}

/**
 * A* over the road graph from one snapped position to another. Costs are metres (or seconds in
 * the current traffic); the straight-line distance to the destination (or the time it takes at
 * the highest speed) never overestimates, so the first time the destination leaves the open set
 * its cost is the least. Answers null when the destination cannot be reached (one-way streets
 * and the water can leave places without a way in).
 */
export function searchRoute(
  graph: RoadGraph,
  ends: RouteEnds,
  options: SearchOptions,
): DrivingRoute | null {
  const { fromSnap: s, toSnap: g } = ends;
  const n = graph.nodes.length;
  const START = n;
  const GOAL = n + 1;
  const cost = (arc: Arc, length: number) =>
    options.policy === 'distance' ? length : length / speedOf(arc, trafficStatus(arc, options.at));
  const scale = options.policy === 'distance' ? 1 : 1 / MAX_SPEED_MPS;
  const pointOf = (id: number) =>
    id === START ? s.point : id === GOAL ? g.point : graph.nodes[id].point;
  const h = (id: number) => (id === GOAL ? 0 : metres(pointOf(id), g.point) * scale);

  const best = new Float64Array(n + 2).fill(Infinity);
  const parent = new Int32Array(n + 2).fill(-1);
  const via: Array<Via | undefined> = new Array(n + 2);
  const done = new Uint8Array(n + 2);
  const open = new MinHeap();
  const relax = (from: number, to: number, c: number, how: Via) => {
    const next = best[from] + c;
    if (next >= best[to]) return;
    best[to] = next;
    parent[to] = from;
    via[to] = how;
    open.push(to, next + h(to));
  };

  const e = s.edge;
  const f = g.edge;
  best[START] = 0;
  open.push(START, h(START));
  while (open.size) {
    const u = open.pop()!;
    if (done[u]) continue;
    done[u] = 1;
    if (u === GOAL) break;
    if (u === START) {
      relax(START, e.to.id, cost(e.forward, e.length - s.along), { kind: 'leave', forward: true });
      if (e.backward)
        relax(START, e.from.id, cost(e.backward, s.along), { kind: 'leave', forward: false });
      else if (s.along <= AT_NODE_M) relax(START, e.from.id, 0, { kind: 'at' });
      if (e === f && g.along >= s.along) {
        relax(START, GOAL, cost(e.forward, g.along - s.along), { kind: 'direct', forward: true });
      } else if (e === f && e.backward) {
        relax(START, GOAL, cost(e.backward, s.along - g.along), { kind: 'direct', forward: false });
      }
      continue;
    }
    for (const arc of graph.nodes[u].out)
      relax(u, arc.to.id, cost(arc, arc.edge.length), { kind: 'arc', arc });
    if (u === f.from.id)
      relax(u, GOAL, cost(f.forward, g.along), { kind: 'arrive', forward: true });
    if (u === f.to.id && f.backward) {
      relax(u, GOAL, cost(f.backward, f.length - g.along), { kind: 'arrive', forward: false });
    } else if (u === f.to.id && g.along >= f.length - AT_NODE_M) relax(u, GOAL, 0, { kind: 'at' });
  }
  if (!done[GOAL]) return null;

  const hops: Via[] = [];
  for (let v = GOAL; v !== START; v = parent[v]) hops.push(via[v]!);
  hops.reverse();
  const pieces = hops
    .flatMap((hop) => (hop.kind === 'at' ? [] : [pieceOf(hop, s, g)]))
    .filter((p) => p.length > 0.01);
  return assemble(pieces, ends, options);
}

function pieceOf(hop: Exclude<Via, { kind: 'at' }>, s: RoadSnap, g: RoadSnap): Piece {
  const along = (arc: Arc, from: number, to: number): Piece => {
    const sliced = slicePolyline(arc.edge.points, Math.min(from, to), Math.max(from, to));
    return {
      street: arc.edge.street,
      arc,
      points: arc.forward ? sliced : sliced.reverse(),
      length: Math.abs(to - from),
    };
  };
  switch (hop.kind) {
    case 'arc': {
      const { arc } = hop;
      const points = arc.forward ? arc.edge.points : [...arc.edge.points].reverse();
      return { street: arc.edge.street, arc, points, length: arc.edge.length };
    }
    case 'leave':
      return hop.forward
        ? along(s.edge.forward, s.along, s.edge.length)
        : along(s.edge.backward!, 0, s.along);
    case 'arrive':
      return hop.forward
        ? along(g.edge.forward, 0, g.along)
        : along(g.edge.backward!, g.along, g.edge.length);
    case 'direct':
      return hop.forward
        ? along(s.edge.forward, s.along, g.along)
        : along(s.edge.backward!, g.along, s.along);
  }
}

const COMPASS = ['北', '东北', '东', '东南', '南', '西南', '西', '西北'];
const compass = (deg: number) => COMPASS[Math.round(deg / 45) % 8];

export function distanceWords(m: number): string {
  return m < 1000 ? `${m}米` : `${(m / 1000).toFixed(1)}公里`;
}

function turnOf(before: number, after: number): RouteStep['turn'] {
  const a = turnAngle(before, after);
  if (Math.abs(a) < 30) return 'straight';
  if (Math.abs(a) >= 150) return 'uturn';
  return a > 0 ? 'right' : 'left';
}

const TURN_WORDS = { straight: '直行', left: '左转', right: '右转', uturn: '掉头' } as const;

/** Heading of a polyline's first (or last) stretch longer than a metre. */
function heading(points: readonly LatLngTuple[], atEnd: boolean): number {
  const n = points.length;
  for (let k = 1; k < n; k++) {
    const [a, b] = atEnd ? [points[n - 1 - k], points[n - k]] : [points[k - 1], points[k]];
    if (metres(a, b) > 1) return bearing(a, b);
  }
  return n > 1 ? bearing(points[0], points[n - 1]) : 0;
}

interface StepDraft {
  street: Street;
  points: LatLngTuple[];
  traffics: TrafficStatus[];
  metres: number;
  seconds: number;
}

/** Joins the pieces into steps, one per street, with the ways in and out of the road network. */
function assemble(pieces: Piece[], ends: RouteEnds, options: SearchOptions): DrivingRoute {
  const drafts: StepDraft[] = [];
  for (const piece of pieces) {
    const status = trafficStatus(piece.arc, options.at);
    const seconds = piece.length / speedOf(piece.arc, status);
    let draft = drafts[drafts.length - 1];
    if (!draft || draft.street.name !== piece.street.name) {
      draft = {
        street: piece.street,
        points: [piece.points[0]],
        traffics: [],
        metres: 0,
        seconds: 0,
      };
      drafts.push(draft);
    }
    for (let k = 1; k < piece.points.length; k++) {
      if (metres(piece.points[k], draft.points[draft.points.length - 1]) < 0.01) continue;
      draft.points.push(piece.points[k]);
      draft.traffics.push(status);
    }
    draft.metres += piece.length;
    draft.seconds += seconds;
  }
  // Start and end on the same spot of a road: no stretch of road to drive.
  if (drafts.length === 0) {
    drafts.push({
      street: ends.fromSnap.edge.street,
      points: [ends.fromSnap.point],
      traffics: [],
      metres: 0,
      seconds: 0,
    });
  }

  // The ways between the exact positions and the road (a car park, a yard) have no traffic data.
  const first = drafts[0];
  const last = drafts[drafts.length - 1];
  const access = (a: LatLngTuple, b: LatLngTuple) => metres(a, b);
  const lead = access(ends.from, first.points[0]);
  if (lead > 0.5) {
    first.points.unshift(ends.from);
    first.traffics.unshift(Traffic.unknown);
    first.metres += lead;
    first.seconds += lead / ACCESS_SPEED_MPS;
  } else first.points[0] = ends.from;
  const tail = access(last.points[last.points.length - 1], ends.to);
  if (tail > 0.5) {
    last.points.push(ends.to);
    last.traffics.push(Traffic.unknown);
    last.metres += tail;
    last.seconds += tail / ACCESS_SPEED_MPS;
  } else if (last.points.length > 1) last.points[last.points.length - 1] = ends.to;
  else {
    last.points.push(ends.to);
    last.traffics.push(Traffic.unknown);
  }

  const steps: RouteStep[] = drafts.map((d, i) => {
    const distance = Math.round(d.metres);
    // The first heading is the road's, not the way out of the car park.
    const enter = heading(i === 0 && lead > 0.5 ? d.points.slice(1) : d.points, false);
    const turn = i === 0 ? 'start' : turnOf(heading(drafts[i - 1].points, true), enter);
    let instruction =
      turn === 'start'
        ? `从起点向${compass(enter)}出发，沿${d.street.name}行驶${distanceWords(distance)}`
        : `${TURN_WORDS[turn]}进入${d.street.name}，行驶${distanceWords(distance)}`;
    if (i === drafts.length - 1) instruction += '，到达终点';
    return {
      instruction,
      roadName: d.street.name,
      turn,
      direction: Math.floor(((enter + 15) % 360) / 30),
      distance,
      duration: Math.round(d.seconds),
      points: d.points.map(([lat, lng]): LatLngTuple => [round6(lat), round6(lng)]),
      traffics: options.withTraffic ? d.traffics : [],
    };
  });

  const points: LatLngTuple[] = [];
  for (const step of steps) {
    for (const p of step.points) {
      const prev = points[points.length - 1];
      if (!prev || prev[0] !== p[0] || prev[1] !== p[1]) points.push(p);
    }
  }
  const node = (p: LatLngTuple, title: string): RouteNode => ({
    location: [round6(p[0]), round6(p[1])],
    title,
  });
  return {
    distance: steps.reduce((sum, st) => sum + st.distance, 0),
    duration: steps.reduce((sum, st) => sum + st.duration, 0),
    starting: node(ends.from, ends.fromTitle),
    terminal: node(ends.to, ends.toTitle),
    points,
    steps,
  };
}
