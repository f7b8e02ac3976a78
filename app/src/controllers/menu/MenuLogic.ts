import { Get, Logic, Navigator } from '../../framework';
import { MenuClickAction } from '../../models/menu/MenuClickAction';
import type { Menu } from '../../models/menu/Menu';
import type { JsonObject } from '../../net/json';
import { platform } from '../../platform/Platform';
import { publicRouteOf } from '../../navigation/publicRoutes';
import { RouteNames } from '../../navigation/RouteNames';
import { externalUrlOf, webPageUrlOf } from '../../utils/url/urlPolicy';
import { UserLogic } from '../user/UserLogic';

/** Arguments of the in-app web page route. */
export interface WebViewArgs {
  webUrl: string;
  webTitle?: string;
  enableNativeTitle?: boolean;
  useNativeTitle?: boolean;
}

const isEmpty = (data: JsonObject) => Object.keys(data).length === 0;
const text = (data: JsonObject, key: string): string | undefined =>
  typeof data[key] === 'string' ? data[key] : undefined;

/**
 * The one place where a tap on a server-configured menu entry is carried out. Stateless; the
 * menu screens share one registered instance (`MenuLogic.shared()`).
 */
export class MenuLogic extends Logic<Record<string, never>> {
  constructor() {
    super({});
  }

  /** The shared instance, registered on first use for the rest of the process. */
  static shared(): MenuLogic {
    return Get.putIfAbsent(MenuLogic, () => new MenuLogic(), { permanent: true });
  }

  /**
   * Performs a tap on `menu`. An entry that needs a signed-in user starts sign-in instead when
   * nobody is signed in, whatever its action. Settles once the action has been started (an
   * opened page is not waited for).
   */
  async triggerMenu(menu: Menu): Promise<void> {
    const user = Get.find(UserLogic);
    if (menu.login && !user.state.user) {
      void user.goToLoginPage();
      return;
    }
    const data = menu.actionData;
    switch (menu.clickAction) {
      case MenuClickAction.openPage: {
        const router = text(data, 'router');
        if (isEmpty(data) || router === undefined) return;
        this.openRoute(router);
        return;
      }
      case MenuClickAction.openBrowser: {
        const url = text(data, 'url');
        if (isEmpty(data) || url === undefined) return;
        await this._launchUrl(url);
        return;
      }
      case MenuClickAction.openWebview:
        if (!isEmpty(data)) this._openWebView(data);
        return;
      default:
        // trigger_event and unknown actions do nothing.
        return;
    }
  }

  /**
   * Opens `url` of `actionData` in the in-app web page. An empty title means the page draws its
   * own title bar. An entry that carries no title at all keeps the app's title bar and lets the
   * loaded document name it, so the page is never left without a way to read where it is. Only
   * web pages open (http and https); any other address opens nothing and is logged.
   */
  _openWebView(actionData: JsonObject): void {
    const url = text(actionData, 'url');
    if (isEmpty(actionData) || url === undefined) return;
    if (!webPageUrlOf(url, 'menu')) return;
    const title = text(actionData, 'title');
    const args: WebViewArgs =
      title === undefined
        ? { webUrl: url, enableNativeTitle: true, useNativeTitle: false }
        : { webUrl: url, webTitle: title, enableNativeTitle: title !== '', useNativeTitle: true };
    void Navigator.instance.open(RouteNames.webView, args);
  }

  /**
   * Hands `url` to another application. Only web, dialler and configured app schemes go out (a
   * refused scheme is logged). Every failure (an address that does not parse, no application for
   * it, the platform failing to open it) is dropped: the tap just has no effect.
   */
  async _launchUrl(url: string): Promise<void> {
    const address = externalUrlOf(url, 'menu');
    if (!address) return;
    try {
      const launcher = platform().urlLauncher;
      if (!(await launcher.canOpen(address))) throw new Error('无法打开该链接');
      await launcher.openExternal(address);
    } catch (e) {
      console.debug('[MenuLogic] link not opened', url, e);
    }
  }

  /** Only the public routes of the table open; anything else is a logged no-op. */
  private openRoute(name: string): void {
    const route = publicRouteOf(name, 'menu');
    if (route) void Navigator.instance.open(route);
  }
}
