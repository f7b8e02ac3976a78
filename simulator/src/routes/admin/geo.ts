/*
 * Reads and changes the map settings held on the simulator; both routes answer with the full
 * settings, so they share one response schema.
 */
import type { FastifyInstance } from 'fastify';
import { ok } from '../../envelope.js';
import type { GeoSettings } from '../../Simulator.js';
import { answers, boolean, record } from '../replySchema.js';
import { adminBody } from './adminSchema.js';

const GEO = answers(record({ noAddress: boolean }), { noAddress: false }, 'The switches now.');

/** The simulated map service's switches: GET reads them, POST changes the keys it names. */
export async function geoAdminRoutes(app: FastifyInstance) {
  const { sim } = app;

  app.get('/admin/geo', { schema: { response: GEO } }, async () => ok(sim.geo));

  app.post<{ Body: Partial<GeoSettings> }>(
    '/admin/geo',
    { schema: { body: adminBody({ noAddress: { type: 'boolean' } }), response: GEO } },
    async (request) => {
      // Replaces the object with a merged copy: keys missing from the body keep their value, and
      // an empty body changes nothing.
      sim.geo = { ...sim.geo, ...request.body };
      return ok(sim.geo);
    },
  );
}
