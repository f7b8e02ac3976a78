/** Server-configured menus of the app's service tab, mine tab and home service section. */

export const MENU_ICON_NAMES = [
  'charging_map',
  'maintenance',
  'roadside',
  'manual',
  'dealer',
  'feedback',
  'vehicle_status',
  'health',
  'location',
  'energy',
  'hotline',
  'vehicle_manager',
  'message',
  'website',
] as const;

/**
 * Derived from the list above, so adding a name there is enough for assetIcon and networkIcon to
 * accept it.
 */
export type MenuIconName = (typeof MENU_ICON_NAMES)[number];

export interface Menu {
  /**
   * Holds either a path from assetIcon or a full address from networkIcon; a plain string, so the
   * compiler does not check which.
   */
  icon: string;
  name: string;
  login: boolean;
  clickAction: 'open_page' | 'open_browser' | 'open_webview' | 'trigger_event';
  /**
   * The keys depend on clickAction: router for open_page, url and title for open_webview, url for
   * open_browser, event for trigger_event. The type does not tie the two together, so a wrong
   * pairing still compiles; the helpers below keep them matched.
   */
  actionData: Record<string, string>;
}

export interface ModuleMenu {
  moduleName: string;
  menus: Menu[];
}

export interface MenuContext {
  /** Origin of the API host the request came to; serves the network icons. */
  apiOrigin: string;
  /** Origin of the web site of the same environment. */
  webOrigin: string;
  /**
   * The bare number, without a scheme: tel() puts the prefix on, and a number that already had one
   * would get it twice.
   */
  hotline: string;
  websiteUrl: string;
}

/** The app ships these icons as assets; the server refers to them by path. */
export const assetIcon = (name: MenuIconName) => `assets/images/3.0x/service/icon_${name}.webp`;

/** The same icons drawn by the simulator, for entries that use network images. */
export const networkIcon = (ctx: MenuContext, name: MenuIconName) =>
  `${ctx.apiOrigin}/static/menu/${name}.svg`;

/**
 * Sets login to true for every in-app page, so an entry open to guests cannot be built with this
 * helper.
 */
const page = (icon: string, name: string, router: string): Menu => ({
  icon,
  name,
  login: true,
  clickAction: 'open_page',
  actionData: { router },
});

/**
 * Reuses the menu name as the title in actionData, so renaming an entry renames both. Unlike the
 * other two helpers it leaves login to the caller.
 */
const web = (icon: string, name: string, url: string, login: boolean): Menu => ({
  icon,
  name,
  login,
  clickAction: 'open_webview',
  actionData: { url, title: name },
});

/**
 * Takes any address the system can open, which is why the hotline and roadside entries pass a tel:
 * link here.
 */
const browser = (icon: string, name: string, url: string): Menu => ({
  icon,
  name,
  login: false,
  clickAction: 'open_browser',
  actionData: { url },
});

const tel = (hotline: string) => `tel:${hotline}`;

/**
 * Builds the grouped menus anew on each call, because links and network icons depend on the
 * origins in ctx. Array order is the order of the answer.
 */
export function serviceModules(ctx: MenuContext): ModuleMenu[] {
  return [
    {
      moduleName: '用车服务',
      menus: [
        page(assetIcon('vehicle_status'), '车辆状态', '/vehicle_status'),
        page(assetIcon('health'), '远程体检', '/vehicle_health'),
        page(assetIcon('location'), '车辆位置', '/vehicle_location'),
        page(assetIcon('energy'), '能耗统计', '/vehicle_energy'),
      ],
    },
    {
      moduleName: '售后服务',
      menus: [
        web(assetIcon('charging_map'), '充电地图', `${ctx.webOrigin}/charging-map`, false),
        web(assetIcon('maintenance'), '预约保养', `${ctx.webOrigin}/maintenance`, true),
        browser(assetIcon('roadside'), '道路救援', tel(ctx.hotline)),
        web(assetIcon('dealer'), '服务网点', `${ctx.webOrigin}/dealers`, false),
        web(assetIcon('manual'), '用车手册', `${ctx.webOrigin}/manual`, false),
      ],
    },
    {
      moduleName: '更多服务',
      menus: [
        browser(networkIcon(ctx, 'website'), '官方网站', ctx.websiteUrl),
        web(networkIcon(ctx, 'feedback'), '意见反馈', `${ctx.webOrigin}/feedback`, true),
        {
          icon: networkIcon(ctx, 'message'),
          name: '敬请期待',
          login: false,
          clickAction: 'trigger_event',
          actionData: { event: 'coming_soon' },
        },
      ],
    },
  ];
}

/**
 * A flat list without modules. Some entries repeat ones from serviceModules with the other icon
 * source, such as 意见反馈, so a changed link has to be edited in both.
 */
export function myMenus(ctx: MenuContext): Menu[] {
  return [
    page(networkIcon(ctx, 'vehicle_manager'), '车辆管理', '/vehicle_manager'),
    page(networkIcon(ctx, 'message'), '消息中心', '/message_manager'),
    page(assetIcon('location'), '车辆位置', '/vehicle_location'),
    browser(networkIcon(ctx, 'hotline'), '客服热线', tel(ctx.hotline)),
    web(assetIcon('feedback'), '意见反馈', `${ctx.webOrigin}/feedback`, true),
    browser(assetIcon('website'), '官方网站', ctx.websiteUrl),
  ];
}

/** The home tab's "我的服务" entries for one vehicle; entries follow what the vehicle supports. */
export function vehicleServiceMenus(ctx: MenuContext, enabledActions: readonly string[]): Menu[] {
  // A new array per call, so the pushes below cannot leak one vehicle's entries into another's
  // answer.
  const menus: Menu[] = [
    page(assetIcon('health'), '远程体检', '/vehicle_health'),
    page(assetIcon('location'), '车辆位置', '/vehicle_location'),
  ];
  // The string must match the action name used for reservations exactly; without it the list has
  // five entries, with it six.
  if (enabledActions.includes('schedule_AC')) {
    menus.push(page(networkIcon(ctx, 'vehicle_status'), '预约空调', '/schedule_ac'));
  }
  // Pushed after the optional entry so that 预约空调, when present, stays third, ahead of the charging
  // map.
  menus.push(
    web(networkIcon(ctx, 'charging_map'), '充电地图', `${ctx.webOrigin}/charging-map`, false),
    web(assetIcon('maintenance'), '预约保养', `${ctx.webOrigin}/maintenance`, true),
    browser(assetIcon('roadside'), '道路救援', tel(ctx.hotline)),
  );
  return menus;
}
