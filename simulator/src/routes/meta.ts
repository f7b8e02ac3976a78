/*
 * Serves the app's two configured menus in one reply and needs no session. The menu schema and
 * examples are exported so that other replies can describe the same kind of entry. The handler
 * gathers the request's origins and the operator's settings into one context, from which both
 * menus are built.
 */
import type { FastifyInstance } from 'fastify';
import { ok } from '../envelope.js';
import { myMenus, serviceModules } from '../domain/menus.js';
import { requestOrigin, webOrigin } from './helpers.js';
import { answers, boolean, codes, list, record, text } from './replySchema.js';

/** One server-configured menu entry; `actionData` holds `router`, `url` + `title`, or `event`. */
export const MENU_SCHEMA = record({
  icon: text,
  name: text,
  login: boolean,
  clickAction: codes('string', ['open_page', 'open_browser', 'open_webview', 'trigger_event']),
  actionData: record({ router: text, url: text, title: text, event: text }, [
    'router',
    'url',
    'title',
    'event',
  ]),
});

/**
 * One entry for each of three click actions, showing which actionData keys go with it: open_page
 * has a router, open_webview a url and a title, open_browser just a url, which may also be a tel:
 * link.
 */
export const MENU_EXAMPLES = {
  page: {
    icon: 'assets/images/3.0x/service/icon_health.webp',
    name: '远程体检',
    login: true,
    clickAction: 'open_page',
    actionData: { router: '/vehicle_health' },
  },
  web: {
    icon: 'https://api.localhost/static/menu/charging_map.svg',
    name: '充电地图',
    login: false,
    clickAction: 'open_webview',
    actionData: { url: 'https://web.localhost/charging-map', title: '充电地图' },
  },
  browser: {
    icon: 'assets/images/3.0x/service/icon_roadside.webp',
    name: '道路救援',
    login: false,
    clickAction: 'open_browser',
    actionData: { url: 'tel:400-800-1234' },
  },
} as const;

const META = answers(
  record({
    serviceMenu: list(record({ moduleName: text, menus: list(MENU_SCHEMA) })),
    myMenu: list(MENU_SCHEMA),
  }),
  {
    serviceMenu: [
      { moduleName: '用车服务', menus: [MENU_EXAMPLES.page] },
      { moduleName: '售后服务', menus: [MENU_EXAMPLES.web, MENU_EXAMPLES.browser] },
    ],
    myMenu: [
      {
        icon: 'https://api.localhost/static/menu/vehicle_manager.svg',
        name: '车辆管理',
        login: true,
        clickAction: 'open_page',
        actionData: { router: '/vehicle_manager' },
      },
    ],
  },
  'The menus of the service tab and the mine tab, the same for everyone.',
);

export async function metaRoutes(app: FastifyInstance) {
  const { sim } = app;
  // The same menus for everyone; entries that need an account say so with `login`.
  app.get('/meta', { schema: { response: META } }, async (request) => {
    const ctx = {
      apiOrigin: requestOrigin(request),
      webOrigin: webOrigin(request),
      hotline: sim.options.hotline,
      websiteUrl: sim.options.websiteUrl,
    };
    return ok({ serviceMenu: serviceModules(ctx), myMenu: myMenus(ctx) });
  });
}
