import type { FastifyInstance } from 'fastify';
import { ok } from '../envelope.js';
import { answers, nothing } from './replySchema.js';

/**
 * Exception reports of the app; kept for the admin API. Signed-in or not, so anyone can send
 * them: a report has a size limit (a larger body is answered 413) and each environment keeps
 * only its newest reports.
 */
export async function logRoutes(app: FastifyInstance) {
  const { logReportMaxBytes, logReportsKept } = app.sim.options;
  app.post<{ Body: { logContent: string } }>(
    '/log/report',
    {
      config: { auth: 'optional' },
      bodyLimit: logReportMaxBytes,
      schema: {
        body: {
          type: 'object',
          required: ['logContent'],
          properties: { logContent: { type: 'string', maxLength: logReportMaxBytes } },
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
        logReportsKept,
      );
      return ok(null);
    },
  );
}
