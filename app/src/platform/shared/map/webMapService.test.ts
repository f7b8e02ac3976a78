/*
 * Exercises the map service and the helpers behind its Leaflet view, with one simulator server
 * serving the whole file. A route search passes through the map adapter and the API client to that
 * server over HTTP, unless a case supplies its own `fetchImpl` to answer or fail locally. The
 * street data cases load through the same client and then check projection, parsing and label
 * placement. The route-line and option cases are plain function calls and need no server.
 */
import L from 'leaflet';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { startServer, type RunningServer } from '../../../../../simulator/src/server';
import { VEHICLE_LOCATION_MAP_OPTIONS } from '../../../modules/vehicle/vehicle_location/VehicleLocationState';
import { MapSearchError } from '../../MapSearchError';
import type { DrivingRouteSearchOptions } from '../../ports';
import { createSimulatorApi } from '../simulatorApi';
import { createSimulatorMap } from '../simulatorMap';
import { leafletOptionsOf } from './LeafletMapView';
import { routeRuns } from './routeRuns';
import { loadStreetData, resetStreetData } from './loadStreetData';
import { project, streetDataFromGeoJson } from './streetData';
import { LabelIndex, TILE_SIZE } from './streetTiles';

// The browser's map service against the simulator's geo endpoints, over real HTTP.
let sim: RunningServer;
beforeAll(async () => {
  // Port 0 lets the system pick a free port, so the address is known only after this resolves.
  sim = await startServer({ port: 0, db: ':memory:' });
});
afterAll(() => sim.close());
// The failure case needs this: its first load has to reach the failing fetch, not data loaded by
// an earlier test.
beforeEach(() => resetStreetData());

/**
 * A function rather than a string, because `sim` is still unset when this line is evaluated; the
 * API client calls it for each request.
 */
const origin = () => `http://api-dev.localhost:${sim.port}`;
const simulator = (fetchImpl?: typeof fetch) => createSimulatorApi(origin, fetchImpl);
const createWebMap = (fetchImpl?: typeof fetch) => createSimulatorMap(simulator(fetchImpl));

/**
 * The base search: cases spread it and replace a single field, so a different outcome can be
 * traced to that field.
 */
const SEARCH: DrivingRouteSearchOptions = {
  from: { latitude: 30.2905, longitude: 120.1402 },
  to: { latitude: 30.274085, longitude: 120.15507 },
  policy: 'distanceFirst',
  trafficType: 'none',
};

describe('the driving-route search', () => {
  it('asks for the shortest route without traffic and reads its line, ends and steps', async () => {
    const urls: string[] = [];
    // Notes the address and passes the request on, so one search shows both what was asked and how
    // the server's real answer is read.
    const fetchImpl: typeof fetch = (input, init) => {
      urls.push(String(input));
      return fetch(input, init);
    };
    const { routes } = await createWebMap(fetchImpl).drivingRouteSearch(SEARCH);
    // The whole query string is compared, so the order of the keys in the adapter's `query` object
    // counts too. `distanceFirst` goes out as `distance` and `none` as `0`.
    expect(new URL(urls[0]).searchParams.toString()).toBe(
      'fromLat=30.2905&fromLng=120.1402&toLat=30.274085&toLng=120.15507&policy=distance&traffic=0',
    );
    expect(routes).toHaveLength(1);
    const [line] = routes;
    expect(line.starting.location).toEqual(SEARCH.from);
    expect(line.terminal.location).toEqual(SEARCH.to);
    // `toBe` leaves no tolerance: the route's length has to be the exact sum of its steps.
    expect(line.distance).toBe(line.steps.reduce((n, s) => n + s.distance, 0));
    expect(line.steps.every((s) => s.traffics.length === 0 && s.points.length >= 2)).toBe(true);

    const withTraffic = await createWebMap().drivingRouteSearch({
      ...SEARCH,
      trafficType: 'pathAndTraffic',
    });
    // Traffic belongs to the segments between points, so a step of 5 points carries 4 statuses.
    for (const step of withTraffic.routes[0].steps) {
      expect(step.traffics).toHaveLength(step.points.length - 1);
    }
  });

  // The numbers are the envelope's `ret`, which travels through `SimulatorServiceError` into
  // `MapSearchError.code` unchanged.
  it.each([
    [
      'an unreachable destination',
      { ...SEARCH, to: { latitude: 30.2415, longitude: 120.1426 } },
      1803,
    ],
    [
      'a start outside the service',
      { ...SEARCH, from: { latitude: 39.9, longitude: 116.4 } },
      1802,
    ],
  ])("rejects %s with the service's code", async (_what, options, code) => {
    // Turns the rejection into a value so that class and code can both be checked; a search that
    // succeeded would fail the class check.
    const error = await createWebMap()
      .drivingRouteSearch(options)
      .catch((e: unknown) => e);
    expect(error).toBeInstanceOf(MapSearchError);
    expect((error as MapSearchError).code).toBe(code);
  });

  // The code tells at which stage the search broke. A rejected fetch makes the API call itself
  // throw, which becomes `network`; the other two answer `ret: 0`, so the call succeeds and the
  // route reader throws, which becomes `badResponse`. The point `[30.2]` has one number where two
  // are needed.
  it.each([
    ['a failed connection', () => Promise.reject(new TypeError('fetch failed')), 'network'],
    [
      'a route whose points are not coordinates',
      async () =>
        Response.json({ ret: 0, msg: '', data: { routes: [{ steps: [{ points: [[30.2]] }] }] } }),
      'badResponse',
    ],
    [
      'an answer without routes',
      async () => Response.json({ ret: 0, msg: '', data: 'x' }),
      'badResponse',
    ],
  ])('rejects %s as %s', async (_what, fetchImpl, code) => {
    const error = await createWebMap(fetchImpl as typeof fetch)
      .drivingRouteSearch(SEARCH)
      .catch((e: unknown) => e);
    expect((error as MapSearchError).code).toBe(code);
  });
});

describe('the street data', () => {
  it('projects as Leaflet does and keeps the features it can draw', async () => {
    // Both sides are in pixels of the zoom 0 world, which Leaflet makes 256 wide, so latitude 0
    // and longitude 0 land on (128, 128). The southern point checks the direction of y. If the two
    // differed, streets would be drawn beside the places Leaflet puts them.
    for (const [lat, lng] of [
      [30.2905, 120.1402],
      [-33.9, 18.4],
      [0, 0],
    ]) {
      const ours = project(lat, lng);
      const leaflet = L.CRS.EPSG3857.latLngToPoint(L.latLng(lat, lng), 0);
      expect(ours[0]).toBeCloseTo(leaflet.x, 9);
      expect(ours[1]).toBeCloseTo(leaflet.y, 9);
    }
    const data = (await loadStreetData(simulator()))!;
    expect(data.roads.length).toBeGreaterThan(40);
    expect(data.areas.map((a) => a.name)).toEqual(expect.arrayContaining(['西湖', '钱塘江']));
    expect(data.roads.some((r) => r.oneway)).toBe(true);

    // Coordinates here are longitude first, as GeoJSON has them, while `project` takes latitude
    // first.
    const { data: partial, skipped } = streetDataFromGeoJson({
      features: [
        {
          properties: { kind: 'road', name: '文三路', class: 'primary' },
          geometry: {
            type: 'MultiLineString',
            coordinates: [
              [
                [120.1, 30.3],
                [120.2, 30.3],
              ],
            ],
          },
        },
        {
          properties: { kind: 'road' },
          geometry: { type: 'MultiLineString', coordinates: [[[120.1, 'x']]] },
        },
        { properties: { kind: 'tower' }, geometry: { type: 'Point', coordinates: [120, 30] } },
        null,
      ],
    });
    // One road is kept. The road with `'x'` for a latitude, the unknown kind `tower` and the
    // `null` entry are each dropped and counted, giving 3.
    expect([partial.roads.map((r) => r.name), skipped]).toEqual([['文三路'], 3]);
    // Without a `features` list the whole answer is refused, rather than read as a map with no
    // streets.
    expect(() => streetDataFromGeoJson({ type: 'Feature' })).toThrow(TypeError);
  });

  it('asks again after a failure instead of keeping it', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const failing = vi.fn(() => Promise.reject(new TypeError('offline')));
    // The order matters: the failed load comes first, and the second succeeds only if the `null`
    // was not kept as the result.
    expect(await loadStreetData(simulator(failing as unknown as typeof fetch))).toBeNull();
    expect(await loadStreetData(simulator())).not.toBeNull();
  });

  it('places street names at every zoom from 13, on the tiles they touch', async () => {
    const data = (await loadStreetData(simulator()))!;
    const labels = new LabelIndex(data, 1);
    // Gathers the labels of the 7 by 7 tiles around one point. Scaling the zoom 0 position by `2
    // ** zoom` gives pixels, and dividing by the tile size gives the tile's number. A label that
    // spans several tiles turns up more than once.
    const all = (zoom: number) => {
      const [x, y] = project(30.27, 120.15).map((v) => Math.floor((v * 2 ** zoom) / TILE_SIZE));
      const found = [];
      for (let dx = -3; dx <= 3; dx++)
        for (let dy = -3; dy <= 3; dy++) found.push(...labels.forTile(zoom, x + dx, y + dy));
      return found;
    };
    expect(all(12)).toEqual([]);
    const z15 = all(15);
    expect(z15.length).toBeGreaterThan(0);
    for (const label of z15) {
      // Upright text, and listed by every tile its box reaches into.
      expect(Math.abs(label.angle)).toBeLessThanOrEqual(Math.PI / 2);
      // The box is in world pixels at zoom 15, so the same division finds the tiles of its two
      // opposite corners.
      const tx = Math.floor(label.box.minX / TILE_SIZE);
      const ty = Math.floor(label.box.minY / TILE_SIZE);
      // `toContain` compares by identity, so the tiles have to share one label object and not hold
      // equal copies.
      expect(labels.forTile(15, tx, ty)).toContain(label);
      expect(
        labels.forTile(
          15,
          Math.floor(label.box.maxX / TILE_SIZE),
          Math.floor(label.box.maxY / TILE_SIZE),
        ),
      ).toContain(label);
    }
  });
});

describe('the route line', () => {
  // Only the longitude varies, so a point can be named by it in the expected runs.
  const p = (lng: number) => ({ latitude: 30, longitude: lng });

  // Status i colours the segment from point i to i + 1. With `[1, 1, 3]` the first two segments
  // merge into 0-1-2 and the third starts a new run at 2, which both runs hold so that the line
  // has no gap. In 0, 1, 1, 2 the pair 1-1 has no length and uses up no status, so 4 falls to the
  // segment 1-2.
  it.each([
    [
      'one run per traffic status, sharing joints',
      [p(0), p(1), p(2), p(3)],
      [1, 1, 3],
      [
        [1, [0, 1, 2]],
        [3, [2, 3]],
      ],
    ],
    [
      'a repeated point where steps meet takes no index',
      [p(0), p(1), p(1), p(2)],
      [2, 4],
      [
        [2, [0, 1]],
        [4, [1, 2]],
      ],
    ],
    ['a short list repeats its last value', [p(0), p(1), p(2), p(3)], [3], [[3, [0, 1, 2, 3]]]],
    ['no list at all is smooth', [p(0), p(1)], [], [[1, [0, 1]]]],
  ] as const)('%s', (_what, points, indices, expected) => {
    const runs = routeRuns(points, indices);
    expect(runs.map((r) => [r.index, r.points.map((q) => q.longitude)])).toEqual(expected);
  });
});

describe('the map options', () => {
  it('map to Leaflet where it has a counterpart', () => {
    const base = VEHICLE_LOCATION_MAP_OPTIONS;
    expect(leafletOptionsOf(base)).toMatchObject({
      center: [39.917215, 116.380341],
      zoom: 12,
      dragging: true,
      inertia: true,
      touchZoom: true,
      // Double-tap zooms about the centre unless the tapped point is to become the centre.
      doubleClickZoom: 'center',
    });
    const still = leafletOptionsOf({
      ...base,
      gestures: { ...base.gestures, pan: false, zoomByDoubleTap: false },
    });
    // Both must be an explicit `false`: Leaflet turns these gestures on when the option is left
    // out.
    expect([still.dragging, still.doubleClickZoom]).toEqual([false, false]);
    expect(
      leafletOptionsOf({ ...base, changeCenterWithDoubleTouchPoint: true }).doubleClickZoom,
    ).toBe(true);
  });
});
