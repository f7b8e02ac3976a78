import type { FastifyInstance } from 'fastify';
import { AppError, Ret } from '../errors.js';
import { ok } from '../envelope.js';
import { GRID, reverseGeocode, STREETS } from '../domain/geo.js';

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

  app.get('/geo/streets', async () => ok({ bounds: GRID, streets: STREETS }));
}
