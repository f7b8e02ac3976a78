/** What a tap on a menu entry does; the wire text is the server's name for it. */
export class MenuClickAction {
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

  /** The member whose wire text equals `text` exactly (letter case counts), else `defaultEvent`. */
  static fromType(text: string | null | undefined): MenuClickAction {
    if (text == null) return MenuClickAction.defaultEvent;
    return MenuClickAction.values.find((m) => m.wire === text) ?? MenuClickAction.defaultEvent;
  }

  private constructor(
    readonly name: string,
    readonly wire: string,
  ) {}

  toString(): string {
    return this.name;
  }
}
