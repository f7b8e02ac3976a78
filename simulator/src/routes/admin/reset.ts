import type { FastifyInstance } from 'fastify';
import { ok } from '../../envelope.js';

/** Back to a fresh start: seed data of every environment, real time, no faults, start settings. */
export async function resetAdminRoutes(app: FastifyInstance) {
  const { sim } = app;

  app.post('/admin/reset', async () => {
    sim.reset();
    return ok({ now: sim.now() });
  });
}
