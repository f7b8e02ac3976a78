/*
 * Exercises the map endpoints through a test server: reverse geocoding, driving routes and the
 * street data. A server is created before a test and closed after it, so a switch set or a clock
 * moved in one test cannot leak into the next. Requests carry no token, as these routes ask for no
 * session. Refusals come from two layers: the request schema answers ret 400, while failures of
 * the domain code arrive as 1801, 1802 or 1803.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { StreetMap } from '../domain/roads/streetMap.js';
import type { DrivingRoute } from '../domain/geo.js';
import { createTestServer, type TestServer } from '../testing/testServer.js';

let t: TestServer;
beforeEach(async () => {
  t = await createTestServer();
});
afterEach(() => t.close());

/**
 * Already holds a query string, so tests append options with `&`. It names neither policy nor
 * traffic and so gets the defaults, distance and 0.
 */
const ROUTE = '/geo/route?fromLat=30.2905&fromLng=120.1402&toLat=30.274085&toLng=120.15507';

describe('reverse geocoding', () => {
  it('answers a street address, and none while the admin switch says so', async () => {
    const res = await t.call<{ address: string; street: string }>(
      'GET',
      '/geo/reverse?lat=30.2741&lng=120.1551',
    );
    expect(res.body.data!.address).toMatch(/^浙江省杭州市\S+区\S+(路|街|大道)\d+号$/);

    await t.call('POST', '/admin/geo', { body: { noAddress: true } });
    const none = await t.call<{ address: string }>('GET', '/geo/reverse?lat=30.2741&lng=120.1551');
    expect(none.body).toMatchObject({ ret: 0, data: { address: '', street: '' } });

    await t.call('POST', '/admin/reset', { body: {} });
    const again = await t.call<{ address: string }>('GET', '/geo/reverse?lat=30.2741&lng=120.1551');
    // The reset turns the switch off again, and the same coordinates have to give the same address
    // as before.
    expect(again.body.data!.address).toBe(res.body.data!.address);
  });

  it.each([
    ['lat=abc&lng=120', 400, '纬度类型不正确'],
    ['lat=95&lng=120', 1801, '坐标无效'],
    ['lat=39.9&lng=116.4', 1802, '该位置超出地图服务范围'],
  ])('refuses %s', async (query, ret, msg) => {
    // `abc` cannot be converted to a number and fails in the schema; 95 can, and this schema sets
    // no range, so the domain check refuses it.
    expect((await t.call('GET', `/geo/reverse?${query}`)).body).toMatchObject({ ret, msg });
  });

  it('refuses an unknown admin switch', async () => {
    // The key is missing a `d`: a misspelt switch has to be refused, not silently dropped with the
    // setting left as it was.
    const res = await t.call('POST', '/admin/geo', { body: { noAdress: true } });
    expect(res.body.ret).toBe(400);
  });
});

describe('driving route', () => {
  it('answers the route with its ends, steps, points and length; traffic only when asked', async () => {
    const plain = (await t.call<{ routes: DrivingRoute[] }>('GET', ROUTE)).body.data!.routes;
    expect(plain).toHaveLength(1);
    const [route] = plain;
    // Locations are [lat, lng], the reverse of the [lng, lat] pairs in the street data.
    expect(route).toMatchObject({
      starting: { location: [30.2905, 120.1402], title: expect.stringMatching(/号$/) },
      terminal: { location: [30.274085, 120.15507] },
    });
    expect(Number.isInteger(route.distance) && route.distance > 2000).toBe(true);
    expect(route.steps.every((s) => s.traffics.length === 0)).toBe(true);

    const named = `${ROUTE}&traffic=1&fromName=${encodeURIComponent('我的位置')}`;
    const [withTraffic] = (await t.call<{ routes: DrivingRoute[] }>('GET', named)).body.data!
      .routes;
    expect(withTraffic.starting.title).toBe('我的位置');
    // Both requests use the distance policy, so asking for traffic adds data without changing the
    // length.
    expect(withTraffic.distance).toBe(route.distance);
    for (const step of withTraffic.steps) {
      // A traffic value belongs to the stretch between two neighbouring points: 5 points give 4
      // values.
      expect(step.traffics).toHaveLength(step.points.length - 1);
      expect(step.traffics.every((s) => [0, 1, 2, 3, 4].includes(s))).toBe(true);
    }
  });

  it('follows the traffic of the simulator clock when asked for the quickest route', async () => {
    const quick = `${ROUTE}&policy=time&traffic=1`;
    const before = (await t.call<{ routes: DrivingRoute[] }>('GET', quick)).body.data!.routes[0];
    // Nine hours end at 18:00 because the test clock starts at 09:00.
    await t.advance(9 * 3600); // 18:00, the evening rush
    const rush = (await t.call<{ routes: DrivingRoute[] }>('GET', quick)).body.data!.routes[0];
    expect(rush.steps.flatMap((s) => s.traffics)).not.toEqual(
      before.steps.flatMap((s) => s.traffics),
    );
  });

  it.each([
    ['fromLat=39.9&fromLng=116.4&toLat=30.27&toLng=120.15', 1802, '起点或终点超出地图服务范围'],
    [
      'fromLat=30.2905&fromLng=120.1402&toLat=30.39&toLng=120.3',
      1802,
      '起点或终点附近没有可通行的道路',
    ],
    [
      'fromLat=30.2905&fromLng=120.1402&toLat=30.2415&toLng=120.1426',
      1803,
      '无法规划到达终点的驾车路线',
    ],
    ['fromLat=95&fromLng=120&toLat=30.27&toLng=120.15', 1801, '坐标无效'],
    ['fromLat=30.29&fromLng=120.14&toLat=30.27', 400, undefined],
    [`fromLat=30.29&fromLng=120.14&toLat=30.27&toLng=120.15&policy=fee`, 400, undefined],
  ])('refuses %s', async (query, ret, msg) => {
    const { body } = await t.call('GET', `/geo/route?${query}`);
    expect(body.ret).toBe(ret);
    // Rows with an undefined message, a missing `toLng` and a policy outside the enum, check the
    // code alone.
    if (msg) expect(body.msg).toBe(msg);
  });
});

describe('street data', () => {
  it('is GeoJSON of named streets, water, parks and places inside its box', async () => {
    const res = await t.app.inject({ url: '/geo/streets', headers: { host: 'api-dev.localhost' } });
    expect(res.headers['cache-control']).toMatch(/max-age/);
    const map = res.json().data as StreetMap;
    expect(map.type).toBe('FeatureCollection');
    const [west, south, east, north] = map.bbox;
    const kinds = new Set(map.features.map((f) => f.properties.kind));
    // The set keeps the order in which features appear, so it is sorted to make the comparison
    // independent of that order.
    expect([...kinds].sort()).toEqual(['park', 'place', 'road', 'water']);
    const roads = map.features.filter((f) => f.properties.kind === 'road');
    expect(roads.length).toBeGreaterThan(40);
    for (const road of roads) {
      // Throwing here also narrows the geometry type for the loop over its lines.
      if (road.geometry.type !== 'MultiLineString') throw new Error('a road is lines');
      for (const line of road.geometry.coordinates)
        for (const [lng, lat] of line) {
          expect(lng).toBeGreaterThanOrEqual(west);
          expect(lng).toBeLessThanOrEqual(east);
          expect(lat).toBeGreaterThanOrEqual(south);
          expect(lat).toBeLessThanOrEqual(north);
        }
    }
    expect(roads.some((r) => r.properties.kind === 'road' && r.properties.oneway)).toBe(true);
  });
});
