import type { FastifyInstance } from 'fastify';
import type { PushMessage } from '../services/PushHub.js';
import { content } from './replySchema.js';

/** A push client id: what the push SDK hands out (the browser build mints 32 hex characters). */
export const CID_SCHEMA = { type: 'string', pattern: '^[0-9A-Za-z_-]{1,64}$' } as const;

/** Comment lines keep idle connections (and proxies between) from timing out. */
const HEARTBEAT_MS = 15_000;

function frame(message: PushMessage): string {
  const data = JSON.stringify({
    taskId: message.taskId,
    messageId: message.messageId,
    payloadMsg: message.payloadMsg,
  });
  return `id: ${message.messageId}\nevent: payload\ndata: ${data}\n\n`;
}

/**
 * The push service's side of the browser build: one Server-Sent Events stream per client id,
 * carrying pass-through messages as "payload" events. Like the real push service it knows client
 * ids, not accounts or tokens; the binding to an account is the vehicle service's
 * `/user/cid/bind`.
 */
export async function pushRoutes(app: FastifyInstance) {
  const { sim } = app;

  app.get<{ Querystring: { cid: string } }>(
    '/push/stream',
    {
      schema: {
        querystring: {
          type: 'object',
          required: ['cid'],
          properties: { cid: CID_SCHEMA },
        },
        response: content(
          'text/event-stream',
          'Server-Sent Events: each pass-through message is an "payload" event whose data is ' +
            '{taskId, messageId, payloadMsg}; comment lines every 15 s keep it open.',
        ),
      },
    },
    async (request, reply) => {
      // Headers set by the hooks so far (CORS) go out with the stream's own.
      const headers: Record<string, string | number | string[]> = {};
      for (const [k, v] of Object.entries(reply.getHeaders())) if (v !== undefined) headers[k] = v;
      reply.hijack();
      const res = reply.raw;
      res.writeHead(200, {
        ...headers,
        'content-type': 'text/event-stream; charset=utf-8',
        'cache-control': 'no-cache, no-transform',
        'x-accel-buffering': 'no',
      });
      res.write(': connected\n\n');
      const disconnect = sim.push.connect(
        request.query.cid,
        { send: (message) => void res.write(frame(message)) },
        sim.now(),
      );
      const heartbeat = setInterval(() => res.write(': ping\n\n'), HEARTBEAT_MS);
      heartbeat.unref();
      request.raw.on('close', () => {
        clearInterval(heartbeat);
        disconnect();
      });
    },
  );
}
