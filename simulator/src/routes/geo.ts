/*
 * Answers three map requests under /geo: an address for a position, a driving route between two
 * positions, and the street data of the base map. The constants before the routes pair a reply
 * schema with an example and a note, while the handlers leave the real work to the domain
 * functions. Geocoding and routing return a result with an ok flag instead of throwing, and the
 * handlers turn a failed one into an AppError carrying a ret code and a message. The clock and the
 * no-address switch are read from the simulator on each request.
 */
import type { FastifyInstance } from 'fastify';
import { AppError, Ret } from '../errors.js';
import { ok } from '../envelope.js';
import {
  drivingRoute,
  emptyReverseGeocode,
  reverseGeocode,
  type RouteFailure,
  type RoutePolicy,
} from '../domain/geo.js';
import { streetMap } from '../domain/roads/streetMap.js';
import { answers, boolean, codes, integer, list, number, record, text } from './replySchema.js';

const REVERSE = answers(
  record({
    address: text,
    province: text,
    city: text,
    district: text,
    street: text,
    streetNumber: text,
    description: text,
    cityCode: text,
    adCode: text,
  }),
  {
    address: '浙江省杭州市西湖区莫干山路783号',
    province: '浙江省',
    city: '杭州市',
    district: '西湖区',
    street: '莫干山路',
    streetNumber: '783号',
    description: '莫干山路与凤起路交叉口附近',
    cityCode: '179',
    adCode: '330106',
  },
  'The street address nearest the position; on the water or far from roads the district only.',
);

/** [latitude, longitude]. */
const LAT_LNG = list(number);
/**
 * Latitude comes first here, as in the rest of the route reply; the street map reply puts
 * longitude first.
 */
const ROUTE_NODE = record({ location: LAT_LNG, title: text });

/**
 * The example adds up, and edits should keep it so: the steps' 614 m and 916 m make the route's
 * 1530 m, and 128 s and 94 s make 222 s. The turning point [30.275016, 120.150501] ends the first
 * step and begins the second, yet stands once in the route's own points. Direction 3 is 3 × 30° =
 * 90°, due east. Each step has two points, so one stretch and one traffic value.
 */
const ROUTE = answers(
  record({
    routes: list(
      record({
        distance: number,
        duration: number,
        starting: ROUTE_NODE,
        terminal: ROUTE_NODE,
        points: list(LAT_LNG),
        steps: list(
          record({
            instruction: text,
            roadName: text,
            turn: codes('string', ['start', 'straight', 'left', 'right', 'uturn']),
            direction: integer,
            distance: number,
            duration: number,
            points: list(LAT_LNG),
            traffics: list(codes('integer', [0, 1, 2, 3, 4])),
          }),
        ),
      }),
    ),
  }),
  {
    routes: [
      {
        distance: 1530,
        duration: 222,
        starting: { location: [30.27, 120.15], title: '莫干山路783号' },
        terminal: { location: [30.275403, 120.160014], title: '潮王路' },
        points: [
          [30.27, 120.15],
          [30.275016, 120.150501],
          [30.275403, 120.160014],
        ],
        steps: [
          {
            instruction: '从起点向北出发，沿莫干山路行驶614米',
            roadName: '莫干山路',
            turn: 'start',
            direction: 0,
            distance: 614,
            duration: 128,
            points: [
              [30.27, 120.15],
              [30.275016, 120.150501],
            ],
            traffics: [3],
          },
          {
            instruction: '右转进入潮王路，行驶916米，到达终点',
            roadName: '潮王路',
            turn: 'right',
            direction: 3,
            distance: 916,
            duration: 94,
            points: [
              [30.275016, 120.150501],
              [30.275403, 120.160014],
            ],
            traffics: [1],
          },
        ],
      },
    ],
  },
  'Distances in metres, durations in seconds, positions [lat, lng]; direction in twelve 30° ' +
    'sectors from north; traffics (0 unknown … 4 jammed, one per stretch) only with traffic=1.',
);

/** GeoJSON positions are [longitude, latitude]. */
const POSITION = list(number);
/**
 * Positions are reversed against the route reply: [120.160014, 30.275403] here is the spot given
 * there as [30.275403, 120.160014]. The geometry needs two shapes because a Point holds a single
 * position, while MultiLineString and Polygon hold lists of positions, one per line or ring. Class
 * and oneway are optional, since a place has neither. The bbox runs west, south, east, north.
 */
const STREETS = answers(
  record({
    type: codes('string', ['FeatureCollection']),
    bbox: list(number),
    features: list(
      record({
        type: codes('string', ['Feature']),
        properties: record(
          {
            kind: codes('string', ['road', 'water', 'park', 'place']),
            class: codes('string', ['primary', 'secondary']),
            name: text,
            oneway: boolean,
          },
          ['class', 'oneway'],
        ),
        geometry: {
          anyOf: [
            record({ type: codes('string', ['Point']), coordinates: POSITION }),
            record({
              type: codes('string', ['MultiLineString', 'Polygon']),
              coordinates: list(list(POSITION)),
            }),
          ],
        },
      }),
    ),
  }),
  {
    type: 'FeatureCollection',
    bbox: [120.02, 30.199182, 120.28, 30.340816],
    features: [
      {
        type: 'Feature',
        properties: { kind: 'road', class: 'primary', name: '延安路', oneway: true },
        geometry: {
          type: 'MultiLineString',
          coordinates: [
            [
              [120.160014, 30.275403],
              [120.160209, 30.279993],
            ],
          ],
        },
      },
      {
        type: 'Feature',
        properties: { kind: 'place', name: '武林广场' },
        geometry: { type: 'Point', coordinates: [120.164, 30.272] },
      },
    ],
  },
  "The city's base map as GeoJSON: roads (class, oneway), water and parks, places.",
);

/**
 * Typed by RouteFailure, so a new failure reason does not compile until it has an entry here.
 * Outside and noRoad share one ret code; only the message tells them apart.
 */
const ROUTE_FAILURES: Record<RouteFailure, [ret: number, msg: string]> = {
  invalid: [Ret.geo, '坐标无效'],
  outside: [Ret.geoOutOfArea, '起点或终点超出地图服务范围'],
  noRoad: [Ret.geoOutOfArea, '起点或终点附近没有可通行的道路'],
  unreachable: [Ret.geoNoRoute, '无法规划到达终点的驾车路线'],
};

/**
 * The simulated map service: reverse geocoding, driving routes over the city's road graph, and
 * the street data the map view draws its base map from. It stands in for a third-party service,
 * so nothing here needs the app's session.
 */
export async function geoRoutes(app: FastifyInstance) {
  const { sim } = app;

  // The schema asks for two numbers and sets no range; whether they form a valid position is
  // decided by reverseGeocode.
  app.get<{ Querystring: { lat: number; lng: number } }>(
    '/geo/reverse',
    {
      schema: {
        querystring: {
          type: 'object',
          required: ['lat', 'lng'],
          properties: { lat: { type: 'number' }, lng: { type: 'number' } },
        },
        response: REVERSE,
      },
    },
    async (request) => {
      const result = reverseGeocode(request.query.lat, request.query.lng);
      if (!result.ok) {
        throw result.reason === 'invalid'
          ? new AppError(Ret.geo, '坐标无效')
          : new AppError(Ret.geoOutOfArea, '该位置超出地图服务范围');
      }
      // The switch is looked at after the failure check, so an invalid or out-of-area position is
      // still refused while noAddress is on.
      return ok(sim.geo.noAddress ? emptyReverseGeocode() : result.value);
    },
  );

  // One range serves latitude and longitude, so it has to be the wider one. A latitude of 120
  // passes the schema, and judging it is left to drivingRoute, which has its own invalid result.
  const coordinate = { type: 'number', minimum: -180, maximum: 180 } as const;
  const title = { type: 'string', maxLength: 32 } as const;
  app.get<{
    Querystring: {
      fromLat: number;
      fromLng: number;
      toLat: number;
      toLng: number;
      policy: RoutePolicy;
      traffic: 0 | 1;
      fromName?: string;
      toName?: string;
    };
  }>(
    '/geo/route',
    {
      schema: {
        querystring: {
          type: 'object',
          required: ['fromLat', 'fromLng', 'toLat', 'toLng'],
          properties: {
            fromLat: coordinate,
            fromLng: coordinate,
            toLat: coordinate,
            toLng: coordinate,
            // Shortest by distance, or quickest in the current traffic.
            policy: { type: 'string', enum: ['distance', 'time'], default: 'distance' },
            // 1: every step carries the traffic state of each of its stretches.
            traffic: { type: 'integer', enum: [0, 1], default: 0 },
            fromName: title,
            toName: title,
          },
        },
        response: ROUTE,
      },
    },
    async (request) => {
      // Policy and traffic are typed as present because the schema's defaults fill them in; the
      // two names have no default and may be undefined.
      const q = request.query;
      // The time is passed in from the simulator's clock, so traffic follows simulated time, not
      // the time of the machine.
      const result = drivingRoute(
        { lat: q.fromLat, lng: q.fromLng },
        { lat: q.toLat, lng: q.toLng },
        {
          policy: q.policy,
          withTraffic: q.traffic === 1,
          at: sim.now(),
          fromName: q.fromName,
          toName: q.toName,
        },
      );
      if (!result.ok) {
        const [ret, msg] = ROUTE_FAILURES[result.reason];
        throw new AppError(ret, msg);
      }
      // The reply holds a list, though it carries exactly one route.
      return ok({ routes: [result.route] });
    },
  );

  // The same for every caller: a browser may keep it for a while.
  app.get('/geo/streets', { schema: { response: STREETS } }, async (_request, reply) => {
    // 600 seconds are ten minutes, so a client may go on drawing a cached map that long after the
    // data has changed.
    reply.header('Cache-Control', 'public, max-age=600');
    return ok(streetMap());
  });
}
