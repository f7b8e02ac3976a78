import type { FastifyInstance } from 'fastify';
import type { IncomingHttpHeaders } from 'node:http';
import { REDACTED, redactValue } from '../../../app/src/logger/redact.js';
import { hashToken } from '../crypto.js';
import { globalPlugin } from './globalPlugin.js';
import { pathOf } from './requestContext.js';

const BEARER = /^\s*Bearer\s+(\S+)\s*$/i;
const SCHEME = /^\s*([A-Za-z][\w-]*)\s+\S/;

/**
 * Headers as journalled: the app's redaction rules (the same names the app keeps out of its own
 * logs: cookies, tokens, secrets, and secret values inside addresses), with Authorization kept
 * to its scheme ("Bearer ***") so a test still sees how a request authenticated.
 */
function journalHeaders(
  headers: IncomingHttpHeaders,
): Record<string, string | string[] | undefined> {
  const out = redactValue({ ...headers }) as Record<string, string | string[] | undefined>;
  const authorization = headers.authorization;
  if (authorization !== undefined) {
    const scheme = SCHEME.exec(authorization)?.[1];
    out.authorization = scheme ? `${scheme} ${REDACTED}` : REDACTED;
  }
  return out;
}

function bearerDigestOf(headers: IncomingHttpHeaders): string | null {
  const token = headers.authorization ? BEARER.exec(headers.authorization)?.[1] : undefined;
  return token ? hashToken(token) : null;
}

/**
 * Records each API request (not admin, static files or CORS preflights) for the admin journal,
 * with its secrets masked before they are kept: the journal is read by tests and by people, and
 * outlives the request.
 */
export const journal = globalPlugin('journal', async (app: FastifyInstance) => {
  const observe = app.sim.options.onRequestReceived;
  app.addHook('onRequest', async (request) => {
    if (request.method === 'OPTIONS' || request.routeOptions.config?.internal) return;
    const entry = app.sim.journal.open({
      at: app.sim.now(),
      env: request.env,
      method: request.method,
      path: pathOf(request.url),
      query: redactValue({ ...(request.query as Record<string, unknown>) }) as Record<
        string,
        unknown
      >,
      headers: journalHeaders(request.headers),
      bearerDigest: bearerDigestOf(request.headers),
    });
    request.journalEntry = entry;
    if (observe) {
      request.received = {
        id: entry.id,
        headers: { ...request.headers },
        query: { ...(request.query as Record<string, unknown>) },
        body: null,
      };
      observe(request.received);
    }
  });

  app.addHook('preValidation', async (request) => {
    if (!request.journalEntry) return;
    const multipart = request.isMultipart();
    request.journalEntry.body = multipart ? { multipart: true } : redactValue(request.body ?? null);
    if (request.received)
      request.received.body = multipart ? { multipart: true } : (request.body ?? null);
  });

  app.addHook('onSend', async (request, reply, payload) => {
    const entry = request.journalEntry;
    if (!entry) return payload;
    entry.status = reply.statusCode;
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
