/*
 * Checks the road graph, the route search, the traffic model and reverse geocoding against the
 * simulated city itself, with no mocks. The graph tests come first, since the routes are only as
 * good as the connectivity and edge lengths they verify. Route lengths are then compared with a
 * deliberately simple Dijkstra, and the later groups go through `drivingRoute` and
 * `reverseGeocode`. Clock times are passed in explicitly and random picks are seeded, so results
 * don't depend on when the tests run.
 */
import { describe, expect, it } from 'vitest';
import { drivingRoute, reverseGeocode } from '../geo.js';
import { metres, seededRandom, type LatLngTuple } from './geometry.js';
import { roadGraph, type RoadGraph } from './roadGraph.js';
import { searchRoute } from './routeSearch.js';
import { cityLoad, Traffic, trafficStatus } from './traffic.js';

/**
 * `roadGraph` returns one memoised object, so a test that changed a node or arc would affect the
 * tests after it.
 */
const graph = roadGraph();
/** 2025-03-01 09:00 local time (the test server's clock). */
const NINE_AM = new Date(2025, 2, 1, 9, 0).getTime();
/**
 * Months count from zero in `Date`, so 2 is March; `at(8, 15)` is 08:15 local time on the same day
 * as `NINE_AM`.
 */
const at = (hour: number, minute = 0) => new Date(2025, 2, 1, hour, minute).getTime();

/**
 * Leaves out the island's nodes, which no road joins to the rest, so any two nodes in this list
 * should have a route between them.
 */
const mainNodes = graph.nodes.filter((n) => n.out.some((a) => !a.edge.street.island));

/** Plain Dijkstra by scanning for the nearest open node: slow, obviously right. */
function referenceDistances(g: RoadGraph, source: number): Float64Array {
  // Distances are indexed by node id, which works because `buildRoadGraph` renumbers the kept
  // nodes to match their array positions.
  const dist = new Float64Array(g.nodes.length).fill(Infinity);
  const done = new Uint8Array(g.nodes.length);
  dist[source] = 0;
  for (;;) {
    let u = -1;
    for (let i = 0; i < dist.length; i++) if (!done[i] && (u < 0 || dist[i] < dist[u])) u = i;
    // The scan gives -1 once every node is done, and an infinite distance when the nodes left
    // can't be reached; both end the search.
    if (u < 0 || dist[u] === Infinity) return dist;
    done[u] = 1;
    for (const arc of g.nodes[u].out) {
      dist[arc.to.id] = Math.min(dist[arc.to.id], dist[u] + arc.edge.length);
    }
  }
}

/**
 * Node points lie on the road, so a snap within 1 m finds an edge ending there. On a tie that is
 * the edge with the lowest id, and the search's allowance for positions at a crossing lets the
 * route still leave or arrive by the other streets.
 */
function routeBetweenNodes(from: number, to: number) {
  const a = graph.nodes[from].point;
  const b = graph.nodes[to].point;
  return searchRoute(
    graph,
    {
      from: a,
      to: b,
      fromSnap: graph.snap(a, 1)!,
      toSnap: graph.snap(b, 1)!,
      fromTitle: '',
      toTitle: '',
    },
    { policy: 'distance', withTraffic: true, at: NINE_AM },
  );
}

describe('the city road graph', () => {
  it('has a few hundred named crossings and can be driven from everywhere to everywhere', () => {
    const crossings = graph.nodes.filter((n) => n.streets.length >= 2);
    expect(crossings.length).toBeGreaterThan(300);
    expect(crossings.length).toBeLessThan(1000);
    expect(graph.streets.filter((s) => s.oneway).map((s) => s.name)).toEqual(
      expect.arrayContaining(['延安路', '中山路', '平海路']),
    );
    // Forwards and backwards from one node reach every node off the island.
    const reach = (forward: boolean) => {
      const seen = new Set([mainNodes[0].id]);
      const incoming = new Map<number, number[]>();
      for (const arc of graph.arcs)
        incoming.set(arc.to.id, [...(incoming.get(arc.to.id) ?? []), arc.from.id]);
      const stack = [mainNodes[0].id];
      while (stack.length) {
        const u = stack.pop()!;
        const next = forward ? graph.nodes[u].out.map((a) => a.to.id) : (incoming.get(u) ?? []);
        // `seen.add(v)` returns the set, which is truthy, so the expression marks `v` and pushes
        // its id in one go, even when the id is 0.
        for (const v of next) if (!seen.has(v)) stack.push(seen.add(v) && v);
      }
      return seen.size;
    };
    // Reaching every node from one node, and that node from every other, proves that any pair is
    // connected: drive to it, then on from it.
    expect(reach(true)).toBe(mainNodes.length);
    expect(reach(false)).toBe(mainNodes.length);
  });

  it('finds the shortest path by distance, as an exhaustive search does', () => {
    const random = seededRandom(7);
    for (let k = 0; k < 12; k++) {
      const from = mainNodes[Math.floor(random() * mainNodes.length)].id;
      const reference = referenceDistances(graph, from);
      for (let m = 0; m < 5; m++) {
        const to = mainNodes[Math.floor(random() * mainNodes.length)].id;
        if (to === from) continue;
        const route = routeBetweenNodes(from, to)!;
        // Each step's distance is rounded to a whole metre, so it can be off by up to 0.5 m. A
        // route of 6 steps may drift 3 m, within the 6 m allowed here.
        expect(Math.abs(route.distance - reference[to])).toBeLessThanOrEqual(route.steps.length);
      }
    }
  });

  it('drives a one-way street only in its direction', () => {
    const edge = graph.edges.find((e) => e.street.name === '中山路' && e.length > 300)!;
    // Interpolates between the edge's two end points, so the chosen edge has to be practically
    // straight for these positions to lie on it.
    const along = (f: number): LatLngTuple => {
      const [a, b] = [edge.points[0], edge.points[edge.points.length - 1]];
      return [a[0] + (b[0] - a[0]) * f, a[1] + (b[1] - a[1]) * f];
    };
    const ahead = drivingRoute(
      { lat: along(0.2)[0], lng: along(0.2)[1] },
      { lat: along(0.8)[0], lng: along(0.8)[1] },
      { at: NINE_AM },
    );
    const back = drivingRoute(
      { lat: along(0.8)[0], lng: along(0.8)[1] },
      { lat: along(0.2)[0], lng: along(0.2)[1] },
      { at: NINE_AM },
    );
    if (!ahead.ok || !back.ok) throw new Error('no route');
    expect(ahead.route.steps.map((s) => s.roadName)).toEqual(['中山路']);
    // From 0.2 to 0.8 of the edge is 0.6 of its length: 240 m on a 400 m edge.
    expect(ahead.route.distance).toBe(Math.round(edge.length * 0.6));
    // Against the one-way street: around the block.
    expect(back.route.distance).toBeGreaterThan(edge.length * 1.5);
    expect(back.route.steps.length).toBeGreaterThan(2);
  });
});

describe('driving routes', () => {
  const phone = { lat: 30.2905, lng: 120.1402 };
  const van = { lat: 30.274085, lng: 120.15507 };

  it('runs from the exact start to the exact end in steps along named streets', () => {
    const result = drivingRoute(phone, van, { at: NINE_AM, withTraffic: true });
    if (!result.ok) throw new Error(result.reason);
    const { route } = result;
    // `toEqual` compares exactly, so the fixture coordinates must pass through `round6` unchanged.
    expect(route.points[0]).toEqual([phone.lat, phone.lng]);
    expect(route.points.at(-1)).toEqual([van.lat, van.lng]);
    expect(route.starting.location).toEqual([phone.lat, phone.lng]);
    expect(route.terminal.title).toMatch(/^\S+(路|街|大道)\d+号$/);
    // The total adds up the rounded steps rather than rounding the raw sum: two steps of 100.4 m
    // give 200, not 201.
    expect(route.distance).toBe(route.steps.reduce((n, s) => n + s.distance, 0));
    const straight = metres([phone.lat, phone.lng], [van.lat, van.lng]);
    expect(route.distance).toBeGreaterThan(straight);
    expect(route.distance).toBeLessThan(straight * 1.6);
    route.steps.forEach((step, i) => {
      expect(step.traffics).toHaveLength(step.points.length - 1);
      expect(step.instruction).toContain(step.roadName);
      if (i > 0) {
        expect(step.points[0]).toEqual(route.steps[i - 1].points.at(-1));
        // Consecutive pieces with the same street name are merged into one step, so a repeated
        // name would mean the merge failed.
        expect(step.roadName).not.toBe(route.steps[i - 1].roadName);
        expect(step.turn).not.toBe('start');
      }
    });
    expect(route.steps[0].instruction).toMatch(/^从起点向\S+出发/);
    expect(route.steps.at(-1)!.instruction).toMatch(/，到达终点$/);
  });

  it('leaves the traffic out unless asked, and the quickest route is never slower', () => {
    const plain = drivingRoute(phone, { lat: 30.259216, lng: 120.210104 }, { at: at(8, 15) });
    const quick = drivingRoute(
      phone,
      { lat: 30.259216, lng: 120.210104 },
      { at: at(8, 15), policy: 'time' },
    );
    if (!plain.ok || !quick.ok) throw new Error('no route');
    expect(plain.route.steps.every((s) => s.traffics.length === 0)).toBe(true);
    // Each policy is best by its own measure, so the quickest route may be longer and the shortest
    // slower. Equality is allowed because both may pick the same roads.
    expect(quick.route.duration).toBeLessThanOrEqual(plain.route.duration);
    expect(quick.route.distance).toBeGreaterThanOrEqual(plain.route.distance);
  });

  it.each([
    [{ lat: NaN, lng: 120.1 }, van, 'invalid'],
    [{ lat: 39.9, lng: 116.4 }, van, 'outside'],
    // Inside the service area but kilometres beyond the last street.
    [phone, { lat: 30.39, lng: 120.3 }, 'noRoad'],
    // The island in the lake has streets but no bridge.
    [phone, { lat: 30.2415, lng: 120.1426 }, 'unreachable'],
  ])('refuses %o → %o: %s', (from, to, reason) => {
    expect(drivingRoute(from, to, { at: NINE_AM })).toEqual({ ok: false, reason });
  });
});

describe('traffic', () => {
  // The share of arcs at `status` or worse; it relies on the `Traffic` values rising with
  // congestion.
  const share = (time: number, status: number) =>
    graph.arcs.filter((a) => trafficStatus(a, time) >= status).length / graph.arcs.length;

  it('is busy in the rush hours and clear at night, and changes as the clock moves', () => {
    expect(cityLoad(at(8, 15))).toBeGreaterThan(cityLoad(at(12)));
    expect(cityLoad(at(3))).toBeLessThan(0.1);
    expect(share(at(3), Traffic.slow)).toBeLessThan(0.05);
    expect(share(at(18), Traffic.congested)).toBeGreaterThan(0.2);
    const now = graph.arcs.map((a) => trafficStatus(a, NINE_AM));
    // One minute later nothing may have changed, while five minutes later more than one arc in
    // twenty must have.
    expect(graph.arcs.map((a) => trafficStatus(a, NINE_AM + 60_000))).toEqual(now);
    const later = graph.arcs.map((a) => trafficStatus(a, NINE_AM + 5 * 60_000));
    expect(later.filter((s, i) => s !== now[i]).length).toBeGreaterThan(graph.arcs.length / 20);
  });
});

describe('reverse geocoding', () => {
  it('names the street, a house number by side and the nearest crossing', () => {
    const result = reverseGeocode(30.274085, 120.15507);
    if (!result.ok) throw new Error(result.reason);
    expect(result.value).toMatchObject({
      province: '浙江省',
      city: '杭州市',
      cityCode: '179',
      address: expect.stringMatching(/^浙江省杭州市\S+区\S+(路|街|大道)\d+号$/),
      description: expect.stringMatching(/^\S+与\S+交叉口附近$/),
    });
    // Across the street the number changes parity.
    const snap = graph.snap([30.274085, 120.15507], 600)!;
    const [a, b] = [snap.edge.points[0], snap.edge.points[1]];
    // Mirrors the position through its snapped point, which puts it equally far off on the other
    // side of the street, then shifts it by a ten-thousandth of the edge's first segment.
    const across: LatLngTuple = [
      2 * snap.point[0] - 30.274085 + (b[0] - a[0]) * 1e-4,
      2 * snap.point[1] - 120.15507 + (b[1] - a[1]) * 1e-4,
    ];
    const other = reverseGeocode(across[0], across[1]);
    if (!other.ok) throw new Error(other.reason);
    const parity = (v: typeof result.value) => Number.parseInt(v.streetNumber, 10) % 2;
    // Parity only says something about sides if both positions resolve to the same street.
    expect(other.value.street).toBe(result.value.street);
    expect(parity(other.value)).not.toBe(parity(result.value));
  });

  it('gives the water, not a street, far out on the lake', () => {
    const result = reverseGeocode(30.2545, 120.136);
    // A failed lookup makes this expression `false`, which fails the match.
    expect(result.ok && result.value).toMatchObject({
      street: '',
      address: '浙江省杭州市西湖区西湖',
    });
  });
});
