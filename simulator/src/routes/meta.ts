import type { FastifyInstance } from 'fastify';
import { ok } from '../envelope.js';
import { myMenus, serviceModules } from '../domain/menus.js';
import { requestOrigin, webOrigin } from './helpers.js';

export async function metaRoutes(app: FastifyInstance) {
  const { sim } = app;
  // The same menus for everyone; entries that need an account say so with `login`.
  app.get('/meta', async (request) => {
    const ctx = {
      apiOrigin: requestOrigin(request),
      webOrigin: webOrigin(request),
      hotline: sim.options.hotline,
      websiteUrl: sim.options.websiteUrl,
    };
    return ok({ serviceMenu: serviceModules(ctx), myMenu: myMenus(ctx) });
  });
}
