import type { FastifyInstance } from 'fastify';
import { AppError, Ret } from '../errors.js';
import { ok } from '../envelope.js';
import { drivingRoute, GRID, reverseGeocode, STREETS } from '../domain/geo.js';

/** The simulated map service: reverse geocoding and the street data the map view draws. */
export async function geoRoutes(app: FastifyInstance) {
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
        throw new AppError(
          Ret.geo,
          result.reason === 'invalid' ? '坐标无效' : '该位置超出地图服务范围',
        );
      }
      return ok(result.value);
    },
  );

  const coordinate = { type: 'number', minimum: -180, maximum: 180 } as const;
  app.get<{ Querystring: { fromLat: number; fromLng: number; toLat: number; toLng: number } }>(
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
          },
        },
      },
    },
    async (request) => {
      const q = request.query;
      const route = drivingRoute(
        { lat: q.fromLat, lng: q.fromLng },
        { lat: q.toLat, lng: q.toLng },
      );
      if (!route) throw new AppError(Ret.geo, '起点或终点超出地图服务范围');
      return ok({ routes: [route] });
    },
  );

  app.get('/geo/streets', async () => ok({ bounds: GRID, streets: STREETS }));
}
