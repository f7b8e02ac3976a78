import type { FastifyInstance } from 'fastify';
import { ok } from '../envelope.js';
import { answers, nothing } from './replySchema.js';

/** Exception reports of the app; kept for the admin API. Signed-in or not. */
export async function logRoutes(app: FastifyInstance) {
  app.post<{ Body: { logContent: string } }>(
    '/log/report',
    {
      config: { auth: 'optional' },
      bodyLimit: 512 * 1024,
      schema: {
        body: {
          type: 'object',
          required: ['logContent'],
          properties: { logContent: { type: 'string', maxLength: 256 * 1024 } },
        },
        response: answers(nothing, null, 'Keeps an exception report of the app.'),
      },
    },
    async (request) => {
      app.sim.repos.logs.insert(
        request.env,
        request.session?.userId ?? null,
        request.body.logContent,
        app.sim.now(),
      );
      return ok(null);
    },
  );
}
