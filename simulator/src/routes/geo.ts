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

  app.get<{ Querystring: { lat: number; lng: number } }>(
    '/geo/reverse',
    {
      schema: {
        querystring: {
          type: 'object',
          required: ['lat', 'lng'],
          properties: { lat: { type: 'number' }, lng: { type: 'number' } },
        },
      },
    },
    async (request) => {
      const result = reverseGeocode(request.query.lat, request.query.lng);
      if (!result.ok) {
        throw result.reason === 'invalid'
          ? new AppError(Ret.geo, '坐标无效')
          : new AppError(Ret.geoOutOfArea, '该位置超出地图服务范围');
      }
      return ok(sim.geo.noAddress ? emptyReverseGeocode() : result.value);
    },
  );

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
      },
    },
    async (request) => {
      const q = request.query;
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
      return ok({ routes: [result.route] });
    },
  );

  // The same for every caller: a browser may keep it for a while.
  app.get('/geo/streets', async (_request, reply) => {
    reply.header('Cache-Control', 'public, max-age=600');
    return ok(streetMap());
  });
}
