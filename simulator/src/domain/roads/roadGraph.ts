import { cityPlan, type StreetKind, type StreetPlan } from './cityPlan.js';
import {
  M_PER_DEG_LAT,
  M_PER_DEG_LNG,
  metres,
  polylineMetres,
  projectOnSegment,
  segmentCrossing,
  type LatLngTuple,
} from './geometry.js';

/** A crossing of streets, or the end of one. */
export interface RoadNode {
  id: number;
  point: LatLngTuple;
  /** Arcs leaving this node. */
  out: Arc[];
  /** Names of the streets that meet here. */
  streets: string[];
}

/** A stretch of one street between two nodes, in the order of the street's points. */
export interface RoadEdge {
  id: number;
  street: Street;
  from: RoadNode;
  to: RoadNode;
  points: LatLngTuple[];
  /** Metres. */
  length: number;
  /** Metres from the street's first point to this edge's first point (house numbers). */
  offset: number;
  /** The arc along the points, and the one against them (none on a one-way street). */
  forward: Arc;
  backward: Arc | null;
}

/** A drivable direction of an edge. */
export interface Arc {
  id: number;
  edge: RoadEdge;
  from: RoadNode;
  to: RoadNode;
  /** Along the edge's points (true) or against them. */
  forward: boolean;
}

export interface Street {
  id: number;
  name: string;
  kind: StreetKind;
  oneway: boolean;
  island: boolean;
}

/** Where a position meets the nearest road. */
export interface RoadSnap {
  edge: RoadEdge;
  /** The nearest point on the road. */
  point: LatLngTuple;
  /** Metres from the edge's first point along it. */
  along: number;
  /** Metres from the position to the road. */
  distance: number;
  /** Which side of the street's direction the position lies on. */
  side: 'left' | 'right';
}

export interface RoadGraph {
  nodes: RoadNode[];
  edges: RoadEdge[];
  arcs: Arc[];
  streets: Street[];
  /** The nearest road to `p`, or null when none lies within `maxMetres`. */
  snap(p: LatLngTuple, maxMetres: number): RoadSnap | null;
}

/** Files `item` under every grid cell (of `cell` degrees) that the segment a→b's box touches. */
function addToCells<T>(
  cells: Map<string, T[]>,
  a: LatLngTuple,
  b: LatLngTuple,
  cell: number,
  item: T,
) {
  const [y0, y1] = [
    Math.floor(Math.min(a[0], b[0]) / cell),
    Math.floor(Math.max(a[0], b[0]) / cell),
  ];
  const [x0, x1] = [
    Math.floor(Math.min(a[1], b[1]) / cell),
    Math.floor(Math.max(a[1], b[1]) / cell),
  ];
  for (let y = y0; y <= y1; y++)
    for (let x = x0; x <= x1; x++) {
      const k = `${y}:${x}`;
      const list = cells.get(k);
      if (list) list.push(item);
      else cells.set(k, [item]);
    }
}

const key = (p: LatLngTuple) => `${p[0].toFixed(7)},${p[1].toFixed(7)}`;

interface Cut {
  /** Position along the street: segment index plus the fraction along that segment. */
  at: number;
  point: LatLngTuple;
}

/** Every place where two streets cross or touch, recorded on both. */
function findCuts(streets: readonly StreetPlan[]): Cut[][] {
  const cuts: Cut[][] = streets.map((s) => [
    { at: 0, point: s.points[0] },
    { at: s.points.length - 1, point: s.points[s.points.length - 1] },
  ]);
  // Bucket segments by a coarse grid so only neighbours are compared.
  const CELL = 0.01;
  const segments: Array<[street: number, index: number]> = [];
  const buckets = new Map<string, number[]>();
  streets.forEach((s, si) => {
    for (let i = 0; i < s.points.length - 1; i++) {
      const id = segments.push([si, i]) - 1;
      addToCells(buckets, s.points[i], s.points[i + 1], CELL, id);
    }
  });
  const seen = new Set<number>();
  for (const list of buckets.values()) {
    for (let m = 0; m < list.length; m++)
      for (let n = m + 1; n < list.length; n++) {
        const [p, q] = list[m] < list[n] ? [list[m], list[n]] : [list[n], list[m]];
        const [si, i] = segments[p];
        const [sj, j] = segments[q];
        if (si === sj) continue;
        const pair = p * segments.length + q;
        if (seen.has(pair)) continue;
        seen.add(pair);
        const a = streets[si].points;
        const b = streets[sj].points;
        const x = segmentCrossing(a[i], a[i + 1], b[j], b[j + 1]);
        if (!x) continue;
        // Shared vertices are taken exactly, so both streets name the same node.
        const point: LatLngTuple =
          x.t === 0
            ? a[i]
            : x.t === 1
              ? a[i + 1]
              : [a[i][0] + (a[i + 1][0] - a[i][0]) * x.t, a[i][1] + (a[i + 1][1] - a[i][1]) * x.t];
        cuts[si].push({ at: i + x.t, point });
        cuts[sj].push({ at: j + x.u, point });
      }
  }
  return cuts;
}

/** Kosaraju's strongly connected components; answers the component index of every node. */
function components(nodes: readonly RoadNode[]): Int32Array {
  const n = nodes.length;
  const order: number[] = [];
  const visited = new Uint8Array(n);
  const incoming: number[][] = nodes.map(() => []);
  for (const node of nodes) for (const arc of node.out) incoming[arc.to.id].push(node.id);
  for (let s = 0; s < n; s++) {
    if (visited[s]) continue;
    const stack: Array<[number, number]> = [[s, 0]];
    visited[s] = 1;
    while (stack.length) {
      const top = stack[stack.length - 1];
      const out = nodes[top[0]].out;
      if (top[1] < out.length) {
        const next = out[top[1]++].to.id;
        if (!visited[next]) {
          visited[next] = 1;
          stack.push([next, 0]);
        }
      } else {
        order.push(top[0]);
        stack.pop();
      }
    }
  }
  const comp = new Int32Array(n).fill(-1);
  let c = 0;
  for (let k = order.length - 1; k >= 0; k--) {
    const s = order[k];
    if (comp[s] !== -1) continue;
    const stack = [s];
    comp[s] = c;
    while (stack.length) {
      const v = stack.pop()!;
      for (const u of incoming[v])
        if (comp[u] === -1) {
          comp[u] = c;
          stack.push(u);
        }
    }
    c++;
  }
  return comp;
}

/** Builds the road graph of the given streets: nodes at every crossing, arcs per direction. */
export function buildRoadGraph(plans: readonly StreetPlan[]): RoadGraph {
  const cuts = findCuts(plans);
  const byKey = new Map<string, RoadNode>();
  let nodes: RoadNode[] = [];
  const nodeAt = (p: LatLngTuple): RoadNode => {
    const k = key(p);
    let node = byKey.get(k);
    if (!node) {
      node = { id: nodes.length, point: p, out: [], streets: [] };
      byKey.set(k, node);
      nodes.push(node);
    }
    return node;
  };

  const streets: Street[] = plans.map((s, id) => ({
    id,
    name: s.name,
    kind: s.kind,
    oneway: s.oneway,
    island: !!s.island,
  }));
  let edges: RoadEdge[] = [];
  // A street cut by the water goes on counting house numbers across the gap.
  const numbering = new Map<string, { end: LatLngTuple; walked: number }>();
  plans.forEach((plan, si) => {
    const street = streets[si];
    const sorted = cuts[si].sort((x, y) => x.at - y.at);
    const before = numbering.get(plan.name);
    let walked = before ? before.walked + metres(before.end, plan.points[0]) : 0;
    for (let k = 1; k < sorted.length; k++) {
      const a = sorted[k - 1];
      const b = sorted[k];
      if (key(a.point) === key(b.point)) continue;
      const points: LatLngTuple[] = [a.point];
      for (let v = Math.floor(a.at) + 1; v <= Math.ceil(b.at) - 1; v++) {
        if (v > a.at && v < b.at) points.push(plan.points[v]);
      }
      points.push(b.point);
      const length = polylineMetres(points);
      const from = nodeAt(a.point);
      const to = nodeAt(b.point);
      edges.push({
        id: edges.length,
        street,
        from,
        to,
        points,
        length,
        offset: walked,
        forward: undefined as unknown as Arc,
        backward: null,
      });
      walked += length;
    }
    numbering.set(plan.name, { end: plan.points[plan.points.length - 1], walked });
  });

  const arcsOf = (edge: RoadEdge): Arc[] => {
    const list: Arc[] = [{ id: 0, edge, from: edge.from, to: edge.to, forward: true }];
    if (!edge.street.oneway)
      list.push({ id: 0, edge, from: edge.to, to: edge.from, forward: false });
    return list;
  };
  for (const edge of edges) for (const arc of arcsOf(edge)) arc.from.out.push(arc);

  // A one-way street that ends at the water leaves places one can drive into but not out of.
  // Keep what can be driven around freely, plus the deliberately unconnected island.
  const comp = components(nodes);
  const size = new Map<number, number>();
  for (const c of comp) size.set(c, (size.get(c) ?? 0) + 1);
  const main = [...size.entries()].sort((x, y) => y[1] - x[1])[0][0];
  const islandNode = new Set<number>();
  for (const e of edges) if (e.street.island) islandNode.add(e.from.id).add(e.to.id);
  const keep = (n: RoadNode) => comp[n.id] === main || islandNode.has(n.id);
  edges = edges.filter((e) => keep(e.from) && keep(e.to));
  nodes = nodes.filter(keep);
  nodes.forEach((n, i) => {
    n.id = i;
    n.out = [];
    n.streets = [];
  });
  const arcs: Arc[] = [];
  edges.forEach((e, i) => {
    e.id = i;
    for (const arc of arcsOf(e)) {
      arc.id = arcs.length;
      arcs.push(arc);
      arc.from.out.push(arc);
      if (arc.forward) e.forward = arc;
      else e.backward = arc;
    }
    for (const n of [e.from, e.to])
      if (!n.streets.includes(e.street.name)) n.streets.push(e.street.name);
  });

  return { nodes, edges, arcs, streets, snap: snapIndex(edges) };
}

/** A grid index of the edges' segments for nearest-road look-ups. */
function snapIndex(edges: readonly RoadEdge[]): RoadGraph['snap'] {
  const CELL = 0.004;
  const cellMetres = CELL * Math.min(M_PER_DEG_LAT, M_PER_DEG_LNG);
  const cells = new Map<string, Array<[RoadEdge, number]>>();
  for (const edge of edges) {
    for (let i = 0; i < edge.points.length - 1; i++) {
      addToCells(cells, edge.points[i], edge.points[i + 1], CELL, [edge, i] as [RoadEdge, number]);
    }
  }
  return (p, maxMetres) => {
    const cy = Math.floor(p[0] / CELL);
    const cx = Math.floor(p[1] / CELL);
    let best: {
      edge: RoadEdge;
      seg: number;
      t: number;
      distance: number;
      point: LatLngTuple;
    } | null = null;
    const maxRing = Math.ceil(maxMetres / cellMetres) + 1;
    for (let ring = 0; ring <= maxRing; ring++) {
      for (let y = cy - ring; y <= cy + ring; y++)
        for (let x = cx - ring; x <= cx + ring; x++) {
          if (Math.max(Math.abs(y - cy), Math.abs(x - cx)) !== ring) continue;
          for (const [edge, seg] of cells.get(`${y}:${x}`) ?? []) {
            const hit = projectOnSegment(p, edge.points[seg], edge.points[seg + 1]);
            // Ties go to the lower edge id, so the answer does not depend on the walk order.
            if (
              !best ||
              hit.distance < best.distance - 1e-9 ||
              (Math.abs(hit.distance - best.distance) <= 1e-9 && edge.id < best.edge.id)
            )
              best = { edge, seg, ...hit };
          }
        }
      // Everything in later rings lies at least `ring` cells away.
      if (best && best.distance <= ring * cellMetres) break;
    }
    if (!best || best.distance > maxMetres) return null;
    const { edge, seg, t, point, distance } = best;
    let along = 0;
    for (let i = 0; i < seg; i++) along += metres(edge.points[i], edge.points[i + 1]);
    along += metres(edge.points[seg], edge.points[seg + 1]) * t;
    const a = edge.points[seg];
    const b = edge.points[seg + 1];
    const cross = (b[1] - a[1]) * (p[0] - a[0]) - (b[0] - a[0]) * (p[1] - a[1]);
    return {
      edge,
      point,
      along: Math.min(edge.length, along),
      distance,
      side: cross >= 0 ? 'left' : 'right',
    };
  };
}

let graph: RoadGraph | undefined;

/** The simulated city's road graph, built on first use. */
export function roadGraph(): RoadGraph {
  return (graph ??= buildRoadGraph(cityPlan().streets));
}
