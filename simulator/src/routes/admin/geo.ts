import type { FastifyInstance } from 'fastify';
import { ok } from '../../envelope.js';
import type { GeoSettings } from '../../Simulator.js';
import { adminBody } from './adminSchema.js';

/** The simulated map service's switches: GET reads them, POST changes the keys it names. */
export async function geoAdminRoutes(app: FastifyInstance) {
  const { sim } = app;

  app.get('/admin/geo', async () => ok(sim.geo));

  app.post<{ Body: Partial<GeoSettings> }>(
    '/admin/geo',
    { schema: { body: adminBody({ noAddress: { type: 'boolean' } }) } },
    async (request) => {
      sim.geo = { ...sim.geo, ...request.body };
      return ok(sim.geo);
    },
  );
}
