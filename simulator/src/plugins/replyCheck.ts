import { isDeepStrictEqual } from 'node:util';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { fail } from '../envelope.js';
import { Ret } from '../errors.js';
import { globalPlugin } from './globalPlugin.js';

/**
 * For tests: every JSON answer as the route built it is compared with what its reply schema
 * wrote. A schema that drops a key, turns a value into another kind or misses one fails the
 * request with HTTP 500 and says where, so the schemas (and the OpenAPI document made from them)
 * cannot drift from what the routes answer.
 */
export const replyCheck = globalPlugin('reply-check', async (app: FastifyInstance) => {
  const built = new WeakMap<FastifyRequest, unknown>();

  app.addHook('preSerialization', async (request, _reply, payload) => {
    built.set(request, JSON.parse(JSON.stringify(payload)) as unknown);
    return payload;
  });

  app.addHook('onSend', async (request, reply, payload) => {
    if (!built.has(request) || typeof payload !== 'string') return payload;
    const expected = built.get(request);
    built.delete(request);
    let written: unknown;
    try {
      written = JSON.parse(payload);
    } catch {
      written = payload;
    }
    if (isDeepStrictEqual(written, expected)) return payload;
    const where = `${request.method} ${request.routeOptions.url ?? request.url}`;
    const msg = `reply schema of ${where} changed the answer: built ${JSON.stringify(expected).slice(0, 400)}, wrote ${payload.slice(0, 400)}`;
    console.error(msg);
    reply.code(500);
    return JSON.stringify(fail(Ret.internal, msg));
  });
});
