import type { FastifyInstance } from 'fastify';
import { setTimeout as sleep } from 'node:timers/promises';
import { globalPlugin } from './globalPlugin.js';
import { pathOf } from './requestContext.js';

const MAX_DELAY_MS = 120_000;

/**
 * Applies injected faults before anything else looks at the request (also before the token check,
 * like a failing gateway in front of the service).
 */
export const faults = globalPlugin('faults', async (app: FastifyInstance) => {
  app.addHook('preValidation', async (request, reply) => {
    if (request.method === 'OPTIONS' || request.routeOptions.config?.internal) return;
    const rule = app.sim.faults.take(request.method, pathOf(request.url));
    if (!rule) return;
    if (rule.delayMs > 0) await sleep(Math.min(rule.delayMs, MAX_DELAY_MS));
    if (rule.drop) {
      // No status line, no body: the client sees the connection end, as on a lost network.
      reply.hijack();
      request.raw.socket?.destroy();
      return reply;
    }

    const status = rule.status ?? 200;
    switch (rule.malformed) {
      case 'text':
        return reply.code(status).type('text/plain; charset=utf-8').send('upstream error');
      // Written as they are: the route's reply schema would mend them into an envelope.
      case 'not-envelope':
        return reply
          .code(status)
          .serializer(JSON.stringify)
          .send({ error: 'upstream error', code: status });
      case 'bad-ret':
        return reply.code(status).serializer(JSON.stringify).send({ ret: '0', msg: 0, data: null });
      default:
        break;
    }
    if (rule.status !== null || rule.ret !== null) {
      const ret = rule.ret ?? (rule.status === 200 ? 500 : rule.status!);
      const msg = rule.msg ?? (rule.status === 401 ? '未登录' : '系统繁忙，请稍后重试');
      return reply.code(status).send({ ret, msg, data: null });
    }
  });
});
