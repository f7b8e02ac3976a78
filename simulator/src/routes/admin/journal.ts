/*
 * Gives tests a view of two records: the request journal kept on `sim`, which can also be emptied,
 * and the client logs kept in the repositories.
 */
import type { FastifyInstance } from 'fastify';
import type { Env } from '../../env.js';
import { ok } from '../../envelope.js';
import { adminQuery, envOf } from './adminSchema.js';

/** What the simulator received: the request journal and the reported client logs. */
export async function journalAdminRoutes(app: FastifyInstance) {
  const { sim } = app;
  const { repos } = sim;

  app.get<{ Querystring: { path?: string; env?: Env; method?: string } }>(
    '/admin/requests',
    {
      schema: {
        querystring: adminQuery({
          path: { type: 'string', maxLength: 256 },
          method: { type: 'string', maxLength: 10 },
        }),
      },
    },
    async (request) => ok(sim.journal.list(request.query)),
  );

  app.post('/admin/requests/clear', async () => {
    sim.journal.clear();
    return ok(null);
  });

  // Each stored log is mapped to the answer's field names, with its user id resolved to a phone. A
  // log without a user id, or whose user is not found, stays in the list with `phone` null.
  app.get('/admin/logs', { schema: { querystring: adminQuery() } }, async (request) =>
    ok(
      repos.logs.list(envOf(request), 500).map((l) => ({
        id: l.id,
        logContent: l.content,
        phone: l.user_id === null ? null : (repos.users.findById(l.user_id)?.phone ?? null),
        createdAt: l.created_at,
      })),
    ),
  );
}
