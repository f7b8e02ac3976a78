import type { FastifyInstance } from 'fastify';
import { envFromHost } from '../env.js';
import { globalPlugin } from './globalPlugin.js';

/**
 * Gives every request its environment (from the Host header) and brings the simulated world up to
 * date first: reservations whose time has passed run before the request sees any data.
 */
export const requestContext = globalPlugin('request-context', async (app: FastifyInstance) => {
  app.decorateRequest('env', 'dev');
  app.decorateRequest('session', null);
  app.decorateRequest('journalEntry', null);
  app.decorateRequest('received', null);

  app.addHook('onRequest', async (request) => {
    request.env = envFromHost(request.headers.host);
    request.server.sim.tick();
  });
});

/** The path of a request without its query string. */
export function pathOf(url: string): string {
  const q = url.indexOf('?');
  return q === -1 ? url : url.slice(0, q);
}
