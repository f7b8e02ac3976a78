/*
 * Lets a test look back at what a client sent. Requests come from the simulator's journal and can
 * be listed by filter or cleared, while exception reports come from the log repository and are
 * reshaped before they are returned. Both lists accept an environment in the query, but treat a
 * missing one differently.
 */
import type { FastifyInstance } from 'fastify';
import type { Env } from '../../env.js';
import { ok } from '../../envelope.js';
import {
  anyObject,
  anyValue,
  answers,
  integer,
  list,
  nothing,
  nullable,
  number,
  record,
  text,
} from '../replySchema.js';
import { adminQuery, envOf } from './adminSchema.js';

/** One journal entry; `query`, `headers` and `body` as received. */
const ENTRY = {
  ...record({
    id: integer,
    at: number,
    env: text,
    method: text,
    path: text,
    query: anyObject,
    headers: anyObject,
    body: anyValue,
    status: nullable(integer),
    ret: nullable(integer),
  }),
  // Kept should an entry learn more.
  additionalProperties: true,
};

const LOGS = answers(
  list(record({ id: integer, logContent: text, phone: nullable(text), createdAt: number })),
  [{ id: 1, logContent: 'TypeError: …', phone: '13800138000', createdAt: 1740790800000 }],
  'The stored exception reports, newest first.',
);

/** What the simulator received: the request journal and the reported client logs. */
export async function journalAdminRoutes(app: FastifyInstance) {
  const { sim } = app;
  const { repos } = sim;

  // The validated query goes to the journal as it is. Without `env` the journal receives no
  // environment, unlike `/admin/logs`, where `envOf` falls back to dev.
  app.get<{ Querystring: { path?: string; env?: Env; method?: string } }>(
    '/admin/requests',
    {
      schema: {
        querystring: adminQuery({
          path: { type: 'string', maxLength: 256 },
          method: { type: 'string', maxLength: 10 },
        }),
        response: answers(
          list(ENTRY),
          [
            {
              id: 1,
              at: 1740790800000,
              env: 'dev',
              method: 'GET',
              path: '/vehicle/info',
              query: {},
              headers: { host: 'api-dev.localhost:8787', authorization: 'Bearer at_…' },
              body: null,
              status: 200,
              ret: 0,
            },
          ],
          'The API calls received, oldest first.',
        ),
      },
    },
    async (request) => ok(sim.journal.list(request.query)),
  );

  // Takes no environment or filter. Calling it just before the action under test leaves later
  // listings with the new requests only.
  app.post('/admin/requests/clear', { schema: { response: answers(nothing, null) } }, async () => {
    sim.journal.clear();
    return ok(null);
  });

  // Asks for at most 500 reports of one environment. The phone is looked up through the report's
  // user id and is null both for a report without a user and for one whose user is no longer
  // found.
  app.get(
    '/admin/logs',
    { schema: { querystring: adminQuery(), response: LOGS } },
    async (request) =>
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
