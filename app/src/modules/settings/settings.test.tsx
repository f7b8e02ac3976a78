/*
 * Runs the settings, account and about pages inside a navigable scene with a test server behind
 * it. Each test opens a scene on one route, signed in or not and with its own configuration, taps
 * rows by their title, and reads the result from the route stack, the arguments of the top route,
 * the stored secrets and the requests the server received. The server harness is shared by the
 * tests, while the notification reading is registered anew for each.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { NotificationStatus } from '../../controllers/notification/notificationStatus';
import { blankPage, openAccountScene } from '../../controllers/user/testing/accountScene';
import { Logic, Navigator, type RouteName } from '../../framework';
import type { AppConfig } from '../../config/AppConfig';
import { PrefKeys } from '../../localCache/LocalCache';
import {
  DEMO_PHONE,
  settle,
  startNetTestHarness,
  type NetTestHarness,
} from '../../net/testing/netTestHarness';
import AboutPage from './about/AboutPage';
import { ABOUT_PARAGRAPHS } from './about/aboutText';
import AccountSecurityPage, { passwordRowTitle } from './account/AccountSecurityPage';
import SettingsPage from './SettingsPage';

let net: NetTestHarness;
beforeAll(async () => {
  net = await startNetTestHarness();
});
afterAll(() => net.close());

/**
 * The three pages under test are real; the other routes show labelled blanks, enough to prove that
 * a tap arrived there.
 */
const pages = new Map<RouteName, ReturnType<typeof blankPage>>([
  ['/home', blankPage('HOME')],
  ['/settings', SettingsPage],
  ['/account', AccountSecurityPage],
  ['/about', AboutPage],
  ['/login', blankPage('LOGIN')],
  ['/on_key_login', blankPage('ONE_KEY')],
  ['/webView', blankPage('WEB')],
  ['/preview_photo', blankPage('PREVIEW')],
  ['/change_phone', blankPage('CHANGE_PHONE')],
  ['/setting_password', blankPage('SETTING_PASSWORD')],
]);

/** Stands in for the tab shell: its notification reading, counted. */
class ShellStandIn extends Logic<Record<string, never>> {
  /**
   * Starts as off, while a reading turns it on, so "已开启" on screen proves that the page asked for
   * a new reading.
   */
  notificationStatus = '已关闭';
  reads = 0;
  constructor() {
    super({});
  }
  /**
   * Counts the call and then updates, which is what lets the page redraw with the new value.
   */
  async getNotificationStatus(): Promise<void> {
    this.reads++;
    this.notificationStatus = '已开启';
    this.update();
  }
}

let shell: ShellStandIn;
// The registration is shared state: it is cleared first, then given a fresh shell whose count
// starts at 0.
beforeEach(() => {
  NotificationStatus.reset();
  shell = new ShellStandIn();
  NotificationStatus.register(shell);
});

/**
 * The selector limits the match to row titles, so a page title or dialog with the same words does
 * not make the query ambiguous.
 */
const row = (title: string) => screen.getByText(title, { selector: '.tx-pair-item__title' });
/**
 * Works for rows drawn as buttons only; a row that merely shows a value has no button around it,
 * and the click would throw.
 */
const tapRow = (title: string) => fireEvent.click(row(title).closest('button')!);
/**
 * Covered pages stay in the document with aria-hidden set, so they are filtered out and the list
 * describes the page on top.
 */
const titles = () =>
  [...document.querySelectorAll('[data-route]:not([aria-hidden="true"]) .tx-pair-item__title')].map(
    (e) => e.textContent,
  );

describe('/settings', () => {
  it('shows its three groups in order and reads the notification state again when built', async () => {
    await openAccountScene(net, pages, {
      signedInAs: DEMO_PHONE,
      route: '/settings',
      // The screen as without the owner's safety extras (their own group is tested below).
      config: {
        icpNumber: '测ICP备00000001号',
        unlockNeedsOwner: 'never',
        leftOpenReminder: false,
      },
    });
    expect(titles()).toEqual([
      '账号安全',
      '消息通知',
      '隐私管理',
      '驿岚途芯法律条款',
      '个人信息收集清单',
      '备案号',
      '关于途芯',
    ]);
    // With both safety features configured away, that group draws nothing even for a signed-in
    // user, which leaves three.
    expect(document.querySelectorAll('[data-route="/settings"] .tx-pair-list')).toHaveLength(3);
    await waitFor(() => expect(screen.getByText('已开启')).toBeInTheDocument());
    // Exactly one reading: building the page asks once, and the redraw that follows must not ask
    // again.
    expect(shell.reads).toBe(1);
    expect(screen.getByText('测ICP备00000001号')).toBeInTheDocument();
    expect(screen.getByText('1.0.0')).toBeInTheDocument();
    // "备案号" only shows; every other row is a button with the arrow.
    expect(row('备案号').closest('button')).toBeNull();
    expect(row('关于途芯').closest('button')).not.toBeNull();
  });

  it.each([
    ['消息通知', 1],
    ['隐私管理', 1],
  ])('"%s" opens the app page of the system settings', async (title, opened) => {
    const scene = await openAccountScene(net, pages, { route: '/settings' });
    tapRow(title);
    await waitFor(() => expect(scene.controls.settingsOpened).toBe(opened));
  });

  it.each([
    ['驿岚途芯法律条款', '/bargain-list'],
    ['个人信息收集清单', '/personal-info-collection-list'],
  ])('"%s" opens the in-app web page at %s with its own title', async (title, path) => {
    const scene = await openAccountScene(net, pages, { route: '/settings' });
    tapRow(title);
    expect(scene.stack()).toEqual(['/home', '/settings', '/webView']);
    // An exact comparison, so an extra or missing argument fails too. The address joins the dev
    // terms origin, which names its own scheme and port, with the page's path.
    expect(scene.topArgs()).toEqual({
      webUrl: `http://terms-dev.localhost:8787${path}`,
      webTitle: title,
      enableNativeTitle: true,
      useNativeTitle: true,
    });
  });

  // Each case gives the configuration, the rows expected and their switch positions. Left to the
  // owner's choice, the check starts off; 'always' shows it on; 'never' removes its row. With the
  // reminder gone as well, no group remains.
  it.each<[Partial<AppConfig>, string[], boolean[]]>([
    [{}, ['解锁前验证身份', '离车未锁提醒'], [false, true]],
    [{ unlockNeedsOwner: 'always' }, ['解锁前验证身份', '离车未锁提醒'], [true, true]],
    [{ unlockNeedsOwner: 'never' }, ['离车未锁提醒'], [true]],
    [{ unlockNeedsOwner: 'never', leftOpenReminder: false }, [], []],
  ])('the safety group after the others, as %j configures it', async (config, rows, checked) => {
    // The case's configuration is spread last and so overrides the defaults: { unlockNeedsOwner:
    // 'never' } replaces 'choice' and leaves the reminder offered.
    await openAccountScene(net, pages, {
      signedInAs: DEMO_PHONE,
      route: '/settings',
      config: { unlockNeedsOwner: 'choice', leftOpenReminder: true, ...config },
    });
    const group = screen.queryByRole('region', { name: '车辆安全' });
    // Without rows the group itself must be missing, label included; the return also protects the
    // non-null use of it below.
    if (rows.length === 0) {
      expect(group).toBeNull();
      return;
    }
    expect(document.querySelectorAll('[data-route="/settings"] .tx-pair-list')).toHaveLength(4);
    // The first seven titles belong to the three groups above, so what follows them is the safety
    // group, in order.
    expect(titles().slice(7)).toEqual(rows);
    const switches = within(group!).getAllByRole('switch');
    // The positions are awaited because the page starts loading them when it mounts, after the
    // rows can already be seen.
    await waitFor(() =>
      expect(switches.map((s) => s.getAttribute('aria-checked') === 'true')).toEqual(checked),
    );
  });

  it('signed out: no safety group', async () => {
    await openAccountScene(net, pages, { route: '/settings' });
    expect(screen.queryByRole('region', { name: '车辆安全' })).toBeNull();
  });

  it('signed out: no "退出登录", and "账号安全" leads to sign-in', async () => {
    const scene = await openAccountScene(net, pages, { route: '/settings' });
    expect(screen.queryByRole('button', { name: '退出登录' })).toBeNull();
    tapRow('账号安全');
    // Either sign-in page is accepted, as the choice between them is not this page's concern.
    await waitFor(() => expect(['/login', '/on_key_login']).toContain(scene.stack().at(-1)));
    // The settings page is still mounted under the sign-in page, and fireEvent clicks it although
    // it is covered; this shows that /about opens without signing in.
    tapRow('关于途芯');
    expect(scene.stack().at(-1)).toBe('/about');
  });

  it('signs out through the dialog: /logout, then the local sign-out on "我的"', async () => {
    const scene = await openAccountScene(net, pages, {
      signedInAs: DEMO_PHONE,
      route: '/settings',
    });
    tapRow('账号安全');
    expect(scene.stack()).toEqual(['/home', '/settings', '/account']);
    await act(async () => {
      // Both mounted pages have a back button; the last in the document belongs to the page on
      // top.
      fireEvent.click(screen.getAllByRole('button', { name: '返回' }).at(-1)!);
    });
    await waitFor(() => expect(scene.stack()).toEqual(['/home', '/settings']));

    fireEvent.click(screen.getByRole('button', { name: '退出登录' }));
    const dialog = screen.getByRole('dialog', { name: '退出登录' });
    expect(within(dialog).getByText('您确认要退出登录吗')).toBeInTheDocument();
    await act(async () => {
      fireEvent.click(within(dialog).getByRole('button', { name: '确定' }));
    });
    // The return to the home tab comes late in the sign-out, so waiting for it lets the request
    // and the local clearing happen first.
    await waitFor(() => expect(scene.backTabHomeCalls).toBe(1));
    await settle();
    expect(await net.requests('/logout')).toHaveLength(1);
    expect(scene.userLogic.isLogin).toBe(false);
    // The stored token must go too, or the signed-out account would still have its credential on
    // the device.
    expect(scene.controls.secrets.values.has(PrefKeys.token)).toBe(false);
    expect(scene.stack()).toEqual(['/home']);
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('a refused sign-out keeps the user signed in', async () => {
    const scene = await openAccountScene(net, pages, {
      signedInAs: DEMO_PHONE,
      route: '/settings',
    });
    // Armed after the scene has signed in, so that the refusal meets the sign-out request.
    await net.fault({ path: '/logout', ret: 1999, msg: '服务繁忙' });
    fireEvent.click(screen.getByRole('button', { name: '退出登录' }));
    await act(async () => {
      fireEvent.click(within(screen.getByRole('dialog')).getByRole('button', { name: '确定' }));
    });
    // The refusal surfaces through the global guard with the server's own message; the checks
    // below then show that session, token and route are untouched.
    await waitFor(() => expect(scene.uncaught).toHaveLength(1));
    expect((scene.uncaught[0] as Error).message).toBe('服务繁忙');
    expect(scene.userLogic.isLogin).toBe(true);
    expect(scene.controls.secrets.values.has(PrefKeys.token)).toBe(true);
    expect(scene.stack()).toEqual(['/home', '/settings']);
    expect(screen.getByRole('button', { name: '退出登录' })).toBeInTheDocument();
  });
});

describe('/account', () => {
  it.each([
    [true, '修改密码'],
    [false, '登录密码'],
    [undefined, '修改密码'],
  ])('setPassword %s → "%s"', (setPassword, title) => {
    // Only an explicit false gives "登录密码"; undefined, the state before a user is loaded, counts as
    // having a password.
    expect(passwordRowTitle(setPassword)).toBe(title);
  });

  it('shows the phone, follows the user and opens the two flows', async () => {
    const scene = await openAccountScene(net, pages, {
      signedInAs: '13655556666',
      route: '/account',
    });
    expect(screen.getByText('13655556666')).toBeInTheDocument();
    // This account starts without a password, which makes the change of title below visible.
    expect(row('登录密码')).toBeInTheDocument();
    // Changes the user while the page is open: the title must follow through the page's
    // subscription, with no reopening.
    act(() => scene.userLogic.setSetPassword(true));
    expect(row('修改密码')).toBeInTheDocument();
    tapRow('修改密码');
    expect(scene.stack().at(-1)).toBe('/setting_password');
  });

  it('the cancellation dialog: grey "确认注销" cancels the account, orange "再想想" only closes', async () => {
    const scene = await openAccountScene(net, pages, { signedInAs: DEMO_PHONE, route: '/account' });
    tapRow('手机号');
    expect(scene.stack().at(-1)).toBe('/change_phone');
    act(() => Navigator.instance.back());
    // The dialog steps below need the account page on top again, so the end of the back navigation
    // is awaited.
    await waitFor(() => expect(scene.stack().at(-1)).toBe('/account'));

    tapRow('注销账号');
    let dialog = screen.getByRole('dialog', { name: '注销账号' });
    expect(
      within(dialog).getByText('账号注销后，将会删除账号的全部数据，无法找回，请谨慎操作'),
    ).toBeInTheDocument();
    // The classes pin the swapped roles: the destructive action sits on the dialog's cancel
    // button, and the harmless one on its confirm button.
    expect(within(dialog).getByRole('button', { name: '确认注销' })).toHaveClass(
      'tx-dialog-cancel',
    );
    expect(within(dialog).getByRole('button', { name: '再想想' })).toHaveClass('tx-dialog-confirm');
    await act(async () => {
      fireEvent.click(within(dialog).getByRole('button', { name: '再想想' }));
    });
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    // Closing through "再想想" must send nothing; the same count is 1 once the other button has been
    // used.
    expect(await net.requests('/user/destory')).toHaveLength(0);

    tapRow('注销账号');
    // Queried again, because the first dialog's element left the document when it closed.
    dialog = screen.getByRole('dialog', { name: '注销账号' });
    await act(async () => {
      fireEvent.click(within(dialog).getByRole('button', { name: '确认注销' }));
    });
    await waitFor(() => expect(scene.backTabHomeCalls).toBe(1));
    expect(await net.requests('/user/destory')).toHaveLength(1);
    // Cancelling the account also ends the session locally and leaves only the home route, just as
    // signing out does.
    expect(scene.userLogic.isLogin).toBe(false);
    expect(scene.stack()).toEqual(['/home']);
  });
});

describe('/about', () => {
  it('shows the description, the configured contacts and opens the licence', async () => {
    const scene = await openAccountScene(net, pages, {
      route: '/about',
      config: { hotline: '400-123-4567', website: 'https://www.example.com', icpNumber: 'ICP-1' },
    });
    // Splitting the drawn text at its newlines must give back the source paragraphs, which proves
    // that cutting off the bold headings loses and repeats nothing.
    const text = document.querySelector('.tx-about-text')!.textContent!;
    expect(text.split('\n')).toEqual([...ABOUT_PARAGRAPHS]);
    // Paragraphs 1 to 3, counted from 0, carry the headings; each is four characters and a
    // full-width colon, hence the slice of 5.
    expect(ABOUT_PARAGRAPHS.slice(1, 4).map((p) => p.slice(0, 5))).toEqual([
      '预约试驾：',
      '车主服务：',
      '车辆控制：',
    ]);
    expect(screen.getByAltText('途芯')).toHaveAttribute(
      'src',
      expect.stringContaining('assets/images/3.0x/about/tuxin_logo.webp'),
    );
    expect(titles()).toEqual(['客服热线', '官方网站', 'ICP备案号', '途芯App证照信息']);
    // Each value must be the full text of exactly one element, since getByText throws on none and
    // on several.
    for (const value of ['400-123-4567', 'https://www.example.com', 'ICP-1', '点击查看'])
      expect(screen.getByText(value)).toBeInTheDocument();

    tapRow('ICP备案号');
    expect(scene.stack()).toEqual(['/home', '/about']);
    tapRow('途芯App证照信息');
    expect(scene.stack()).toEqual(['/home', '/about', '/preview_photo']);
    expect(scene.topArgs()).toEqual({ imagePath: 'assets/images/3.0x/app_license.webp' });
  });
});
