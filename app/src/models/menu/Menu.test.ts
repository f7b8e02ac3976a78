/*
 * Pins how server-configured menus are read: which action a name selects, which defaults fill
 * gaps, and which input is refused. Unknown action names are tolerated and fall back to a harmless
 * member, whereas values of the wrong JSON type throw. The nested cases go through `App.fromJson`,
 * so they cover the module and entry readers as well.
 */
import { describe, expect, it } from 'vitest';
import { App } from '../app/App';
import { isNetworkIcon, Menu } from './Menu';
import { MenuClickAction } from './MenuClickAction';

describe('MenuClickAction.fromType', () => {
  it.each([
    ['open_page', MenuClickAction.openPage],
    ['trigger_event', MenuClickAction.triggerEvent],
    ['open_browser', MenuClickAction.openBrowser],
    ['open_webview', MenuClickAction.openWebview],
    ['Open_Page', MenuClickAction.defaultEvent],
    ['OPEN_WEBVIEW', MenuClickAction.defaultEvent],
    ['open-page', MenuClickAction.defaultEvent],
    ['', MenuClickAction.defaultEvent],
    [null, MenuClickAction.defaultEvent],
  ])('%s reads as %s', (text, member) => {
    // Compares by identity: the members are shared constants, and code may test for them with
    // `===`.
    expect(MenuClickAction.fromType(text)).toBe(member);
  });
});

describe('Menu.fromJson', () => {
  it('takes the defaults for missing and null keys', () => {
    const menu = Menu.fromJson({ icon: null, actionData: null });
    expect(menu).toMatchObject({ icon: '', name: '', login: false, actionData: {} });
    expect(menu.clickAction).toBe(MenuClickAction.defaultEvent);
  });

  // Nothing is coerced: the text 'true' and the number 1 are both refused for `login`, although
  // either would pass as truthy.
  it.each([
    [{ login: 'true' }],
    [{ login: 1 }],
    [{ actionData: 'x' }],
    [{ clickAction: 3 }],
    [{ name: 5 }],
  ])('rejects a key of the wrong type: %j', (json) => {
    expect(() => Menu.fromJson(json)).toThrow(TypeError);
  });

  it('round-trips through toJson', () => {
    const json = {
      icon: 'a.webp',
      name: 'n',
      login: true,
      clickAction: 'open_page',
      actionData: { router: '/x' },
    };
    // Holds for known action names only; an unknown one such as 'Open_Page' reads as
    // `defaultEvent` and would be written back as ''.
    expect(Menu.fromJson(json).toJson()).toEqual(json);
  });
});

describe('App.fromJson', () => {
  it('reads modules and entries in order', () => {
    // The empty second module is kept in its place, with an empty name and no entries, rather than
    // dropped.
    const app = App.fromJson({
      serviceMenu: [{ moduleName: 'A', menus: [{ name: 'a1' }, { name: 'a2' }] }, {}],
      myMenu: [{ name: 'm1' }],
    });
    expect(app.serviceMenu.map((m) => [m.moduleName, m.menus.map((x) => x.name)])).toEqual([
      ['A', ['a1', 'a2']],
      ['', []],
    ]);
    expect(app.myMenu.map((m) => m.name)).toEqual(['m1']);
  });

  it('rejects list elements that are not objects', () => {
    // The message must name the offending list, which is what makes a bad server configuration
    // traceable.
    expect(() => App.fromJson({ myMenu: ['x'] })).toThrow(/myMenu/);
    expect(() => App.fromJson({ serviceMenu: [{ menus: [null] }] })).toThrow(TypeError);
  });
});

// The check is a case-sensitive prefix test, so an upper-case scheme counts as an asset path.
describe('isNetworkIcon', () => {
  it.each([
    ['http://a/b.png', true],
    ['https://a/b.png', true],
    ['HTTP://a/b.png', false],
    ['Https://a/b.png', false],
    ['assets/images/3.0x/service/icon_manual.webp', false],
    ['', false],
  ])('%s → %s', (icon, network) => {
    expect(isNetworkIcon(icon)).toBe(network);
  });
});
