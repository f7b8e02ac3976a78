import { WireEnum } from '../../net/WireEnum';

/**
 * What a tap on a menu entry does; the wire value is the server's name for it. A missing or
 * unknown name (letter case counts) reads as `defaultEvent`.
 */
export class MenuClickAction extends WireEnum<string> {
  /** Opens an app screen by route name (`actionData.router`), without arguments. */
  static readonly openPage = new MenuClickAction('openPage', 'open_page');
  /** Reserved by the server; a tap does nothing. */
  static readonly triggerEvent = new MenuClickAction('triggerEvent', 'trigger_event');
  /** Opens `actionData.url` outside the app. */
  static readonly openBrowser = new MenuClickAction('openBrowser', 'open_browser');
  /** Opens `actionData.url` in the in-app web page, titled `actionData.title`. */
  static readonly openWebview = new MenuClickAction('openWebview', 'open_webview');
  /** Nothing. */
  static readonly defaultEvent = new MenuClickAction('defaultEvent', '');

  static readonly values: readonly MenuClickAction[] = [
    MenuClickAction.openPage,
    MenuClickAction.triggerEvent,
    MenuClickAction.openBrowser,
    MenuClickAction.openWebview,
    MenuClickAction.defaultEvent,
  ];
  static readonly unmatched = MenuClickAction.defaultEvent;
}
