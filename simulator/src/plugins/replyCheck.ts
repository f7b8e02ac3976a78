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
/** Where two JSON values first differ, as a path ("data.list.0.read"), or null. */
function firstDifference(built: unknown, written: unknown, path = ''): string | null {
  if (isDeepStrictEqual(built, written)) return null;
  if (typeof built !== 'object' || typeof written !== 'object' || !built || !written)
    return path || '(the answer)';
  const keys = new Set([...Object.keys(built), ...Object.keys(written)]);
  for (const key of keys) {
    const at = path ? `${path}.${key}` : key;
    const found = firstDifference(
      (built as Record<string, unknown>)[key],
      (written as Record<string, unknown>)[key],
      at,
    );
    if (found) return found;
  }
  return path || '(the answer)';
}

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
    const at = firstDifference(expected, written);
    if (at === null) return payload;
    const where = `${request.method} ${request.routeOptions.url ?? request.url}`;
    const value = (v: unknown) =>
      at.split('.').reduce<unknown>((o, k) => (o as Record<string, unknown> | null)?.[k], v);
    const msg =
      `reply schema of ${where} changed ${at}: built ${JSON.stringify(value(expected))}, ` +
      `wrote ${JSON.stringify(value(written))}`;
    console.error(msg);
    reply.code(500);
    return JSON.stringify(fail(Ret.internal, msg));
  });
});
