import type { FastifyInstance } from 'fastify';
import { ok } from '../../envelope.js';
import { answers, number, record } from '../replySchema.js';

/** Back to a fresh start: seed data of every environment, real time, no faults, start settings. */
export async function resetAdminRoutes(app: FastifyInstance) {
  const { sim } = app;

  const reset = answers(record({ now: number }), { now: 1740790800000 }, 'The clock after it.');
  app.post('/admin/reset', { schema: { response: reset } }, async () => {
    sim.reset();
    return ok({ now: sim.now() });
  });
}
