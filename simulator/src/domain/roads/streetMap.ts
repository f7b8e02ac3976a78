/*
 * Converts the road graph and the city plan into one GeoJSON collection with its bounding box.
 * Graph edges are grouped by street, chained into continuous lines and merged by street name, then
 * placed between the plan's areas and its named places. The box is measured last, over the
 * finished features. The first call builds the map and later calls return that same object.
 */
import { cityPlan } from './cityPlan.js';
import type { LatLngTuple } from './geometry.js';
import { roadGraph, type RoadEdge } from './roadGraph.js';

/** GeoJSON positions are [longitude, latitude]. */
type Position = [number, number];

export interface StreetFeature {
  type: 'Feature';
  properties: { kind: 'road'; class: 'primary' | 'secondary'; name: string; oneway: boolean };
  /** A one-way street's lines run in its direction of travel. */
  geometry: { type: 'MultiLineString'; coordinates: Position[][] };
}
export interface AreaFeature {
  type: 'Feature';
  properties: { kind: 'water' | 'park'; name: string };
  geometry: { type: 'Polygon'; coordinates: Position[][] };
}
export interface PlaceFeature {
  type: 'Feature';
  properties: { kind: 'place'; name: string };
  geometry: { type: 'Point'; coordinates: Position };
}
export interface StreetMap {
  type: 'FeatureCollection';
  /** [west, south, east, north]. */
  bbox: [number, number, number, number];
  features: Array<StreetFeature | AreaFeature | PlaceFeature>;
}

/**
 * Graph and plan points come latitude first, so every coordinate must pass through this swap
 * exactly once: [30.27, 120.15] becomes [120.15, 30.27].
 */
const position = ([lat, lng]: LatLngTuple): Position => [lng, lat];

/**
 * The base map of the simulated city as GeoJSON: the drivable streets exactly as the route search
 * knows them (one feature per street, its unbroken stretches as lines), the water and parks, and
 * the named places.
 */
function buildStreetMap(): StreetMap {
  const graph = roadGraph();
  // Edges keep their graph order within each street; the chaining below compares only neighbouring
  // edges and depends on it.
  const byStreet = new Map<number, RoadEdge[]>();
  for (const edge of graph.edges) {
    const list = byStreet.get(edge.street.id);
    if (list) list.push(edge);
    else byStreet.set(edge.street.id, [edge]);
  }
  // Streets of one name cut by the water are one feature.
  const byName = new Map<string, StreetFeature>();
  for (const edges of byStreet.values()) {
    const street = edges[0].street;
    const lines: Position[][] = [];
    let line: Position[] = [];
    let last: RoadEdge | undefined;
    for (const edge of edges) {
      // A gap between one edge's end node and the next one's start begins a new line: edges 1→2,
      // 2→3, 5→6 give two lines.
      if (!last || last.to !== edge.from) {
        if (line.length > 1) lines.push(line);
        line = [position(edge.points[0])];
      }
      // The first point is skipped because the line already ends with it, either from the previous
      // edge or from the fresh start above.
      for (const p of edge.points.slice(1)) line.push(position(p));
      last = edge;
    }
    // The loop stores a line only when the next one begins, so the last one is still open here.
    if (line.length > 1) lines.push(line);
    const feature = byName.get(street.name);
    // Only the lines are added; class and direction stay those of the first street met under this
    // name.
    if (feature) feature.geometry.coordinates.push(...lines);
    else
      byName.set(street.name, {
        type: 'Feature',
        properties: { kind: 'road', class: street.kind, name: street.name, oneway: street.oneway },
        geometry: { type: 'MultiLineString', coordinates: lines },
      });
  }
  const { areas, places } = cityPlan();
  // Polygon rings must be closed, so a ring A, B, C is written as A, B, C, A.
  const features: StreetMap['features'] = [
    ...areas.map((a): AreaFeature => ({
      type: 'Feature',
      properties: { kind: a.kind, name: a.name },
      geometry: { type: 'Polygon', coordinates: [[...a.ring, a.ring[0]].map(position)] },
    })),
    ...byName.values(),
    ...places.map((p): PlaceFeature => ({
      type: 'Feature',
      properties: { kind: 'place', name: p.name },
      geometry: { type: 'Point', coordinates: position(p.point) },
    })),
  ];
  let [west, south, east, north] = [Infinity, Infinity, -Infinity, -Infinity];
  const extend = ([lng, lat]: Position) => {
    west = Math.min(west, lng);
    east = Math.max(east, lng);
    south = Math.min(south, lat);
    north = Math.max(north, lat);
  };
  for (const f of features) {
    const g = f.geometry;
    if (g.type === 'Point') extend(g.coordinates);
    else for (const line of g.coordinates) line.forEach(extend);
  }
  return { type: 'FeatureCollection', bbox: [west, south, east, north], features };
}

let cached: StreetMap | undefined;

/**
 * Callers share one object, so changing the result would change it for everyone.
 */
export function streetMap(): StreetMap {
  return (cached ??= buildStreetMap());
}
