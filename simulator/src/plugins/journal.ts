/*
 * Opens a journal entry when a request arrives, adds the body once it has been parsed, and
 * completes the entry with the status and `ret` of the answer on its way out. The three hooks
 * share `request.journalEntry`; where the first one opened none, the other two do nothing.
 */
import type { FastifyInstance } from 'fastify';
import { globalPlugin } from './globalPlugin.js';
import { pathOf } from './requestContext.js';

/** Records each API request (not admin, static files or CORS preflights) for the admin journal. */
export const journal = globalPlugin('journal', async (app: FastifyInstance) => {
  app.addHook('onRequest', async (request) => {
    if (request.method === 'OPTIONS' || request.routeOptions.config?.internal) return;
    request.journalEntry = app.sim.journal.open({
      at: app.sim.now(),
      env: request.env,
      method: request.method,
      path: pathOf(request.url),
      query: { ...(request.query as Record<string, unknown>) },
      headers: { ...request.headers },
    });
  });

  app.addHook('preValidation', async (request) => {
    if (!request.journalEntry) return;
    request.journalEntry.body = request.isMultipart()
      ? { multipart: true }
      : (request.body ?? null);
  });

  app.addHook('onSend', async (request, reply, payload) => {
    const entry = request.journalEntry;
    if (!entry) return payload;
    entry.status = reply.statusCode;
    // Text that starts like a JSON object is parsed for a numeric `ret`; a page or stream leaves
    // the field as `open` set it.
    if (typeof payload === 'string' && payload.startsWith('{')) {
      try {
        const ret = (JSON.parse(payload) as { ret?: unknown }).ret;
        entry.ret = typeof ret === 'number' ? ret : null;
      } catch {
        entry.ret = null;
      }
    }
    return payload;
  });
});
