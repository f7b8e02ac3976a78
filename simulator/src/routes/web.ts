import type { FastifyInstance, FastifyRequest } from 'fastify';
import fastifyStatic from '@fastify/static';
import fs from 'node:fs';
import { SITE_PAGES } from '../pages/sitePages.js';
import { TERMS_PAGES } from '../pages/termsPages.js';
import { menuIconSvg, vehicleSvg } from '../pages/icons.js';
import { MENU_ICON_NAMES, type MenuIconName } from '../domain/menus.js';
import { VEHICLE_SPECS } from '../domain/specs.js';
import { FILES_PREFIX } from './upload.js';
import { content } from './replySchema.js';

const VEHICLE_COLOURS: Record<string, string> = {
  'TX-E6': '#E0E9F7',
  'TX-E3': '#D5DBE6',
  default: '#EFEFEF',
};

/** The web site and terms pages (served on every host), menu icons, vehicle pictures and uploads. */
export async function webRoutes(app: FastifyInstance) {
  const { sim } = app;
  const html = { 'content-type': 'text/html; charset=utf-8', 'cache-control': 'no-cache' };

  /**
   * The app whose JS bridge the page includes: the configured one, or one of the configured
   * further apps that the address names (`?app=http://localhost:5190`). Any other origin, a
   * loopback one included, is ignored: a page on this machine is not thereby trusted, and the
   * script it would put on the service's origin is answered the token and the location.
   */
  const trustedApps = new Set([sim.options.appOrigin, ...sim.options.bridgeAppOrigins]);
  trustedApps.delete('');
  const appOriginOf = (request: FastifyRequest): string => {
    const asked = (request.query as Record<string, unknown> | undefined)?.app;
    if (typeof asked === 'string') {
      try {
        const origin = new URL(asked).origin;
        if (trustedApps.has(origin)) return origin;
      } catch {
        // Not an address: the configured app.
      }
    }
    return sim.options.appOrigin;
  };
  const pageContext = (request: FastifyRequest) => ({
    env: request.env,
    host: request.host,
    appOrigin: appOriginOf(request),
  });

  const sitePage = { schema: { response: content('text/html', 'A page of the web site.') } };
  const termsPage = { schema: { response: content('text/html', 'A terms page.') } };
  for (const [path, render] of Object.entries(SITE_PAGES)) {
    app.get(path, sitePage, async (request, reply) =>
      reply.headers(html).send(render({ ...pageContext(request), hotline: sim.options.hotline })),
    );
  }
  for (const [path, render] of Object.entries(TERMS_PAGES)) {
    app.get(path, termsPage, async (request, reply) =>
      reply
        .headers(html)
        .send(render({ ...pageContext(request), icpNumber: sim.options.icpNumber })),
    );
  }

  const svg = {
    'content-type': 'image/svg+xml; charset=utf-8',
    'cache-control': 'public, max-age=3600',
  };
  app.get<{ Params: { name: string } }>(
    '/static/menu/:name',
    { config: { internal: true }, schema: { response: content('image/svg+xml', 'A menu icon.') } },
    async (request, reply) => {
      const name = request.params.name.replace(/\.svg$/, '');
      if (!(MENU_ICON_NAMES as readonly string[]).includes(name)) return reply.callNotFound();
      return reply.headers(svg).send(menuIconSvg(name as MenuIconName));
    },
  );
  const vehicleImages = new Set([...VEHICLE_SPECS.map((s) => s.specCode), 'default']);
  app.get<{ Params: { name: string } }>(
    '/static/vehicle/:name',
    {
      config: { internal: true },
      schema: {
        response: content('image/svg+xml', 'A vehicle picture (a model code, or default).'),
      },
    },
    async (request, reply) => {
      const name = request.params.name.replace(/\.svg$/, '');
      if (!vehicleImages.has(name)) return reply.callNotFound();
      return reply.headers(svg).send(vehicleSvg(VEHICLE_COLOURS[name] ?? VEHICLE_COLOURS.default));
    },
  );

  // Uploaded files, by their generated names only (no directory listing, no dot files).
  fs.mkdirSync(sim.options.dataDir, { recursive: true });
  await app.register(fastifyStatic, {
    root: sim.options.dataDir,
    prefix: FILES_PREFIX,
    decorateReply: false,
    dotfiles: 'deny',
    index: false,
    list: false,
    // The type follows the stored extension, which follows the content; a browser must not
    // second-guess it and run an image with markup in it as a page.
    setHeaders: (reply) => void reply.header('X-Content-Type-Options', 'nosniff'),
  });
}
