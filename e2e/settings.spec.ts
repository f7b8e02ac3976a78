import { expect, test } from './support/fixtures';
import { requestsTo } from './support/journal';
import {
  DEMO_PHONE,
  expectShellAloneOnMine,
  openLogin,
  openSettings,
  screenOf,
  signInByCode,
} from './support/account';

test.describe('settings, about and signing out', () => {
  test('the rows: notification state, system settings, legal texts, about and the licence', async ({
    openApp,
  }) => {
    const page = await openApp({
      signedInAs: DEMO_PHONE,
      deviceProfile: { permissions: { notification: { status: 'granted' } } },
    });
    await page.evaluate(() =>
      window.addEventListener('velmora:open-app-settings', () => {
        const w = window as unknown as { settingsOpened?: number };
        w.settingsOpened = (w.settingsOpened ?? 0) + 1;
      }),
    );
    const settings = await openSettings(page);
    await expect(settings.getByText('已开启')).toBeVisible();
    await expect(settings.getByText('备案号')).toBeVisible();

    // The notification and privacy rows lead to the app's page of the system settings.
    await settings.getByText('消息通知').click();
    await settings.getByText('隐私管理').click();
    await expect
      .poll(() => page.evaluate(() => (window as { settingsOpened?: number }).settingsOpened))
      .toBe(2);

    // The legal terms open in the in-app web page.
    await settings.getByText('驿岚途芯法律条款').click();
    await expect(page.locator('[data-route="/webView"]')).toHaveCount(1);
    await page.goBack();
    await expect(page.locator('[data-route="/webView"]')).toHaveCount(0);

    // About: the description, the contacts and the licence picture.
    await settings.getByText('关于途芯').click();
    const about = screenOf(page, 'about-page');
    await expect(about.getByText('预约试驾：', { exact: true })).toBeVisible();
    await expect(about.getByText('客服热线')).toBeVisible();
    await about.getByText('途芯App证照信息').click();
    const preview = page.getByTestId('preview-photo');
    await expect(preview).toHaveAttribute('data-phase', 'shown');
    await expect(preview.getByAltText('图片预览')).toHaveJSProperty('naturalWidth', 1080);
    await preview.getByRole('button', { name: '返回' }).click();
    await expect(preview).toHaveCount(0);
    await expect(about).toBeVisible();
  });

  test('signing out leaves only the tab shell on "我的"; settings then offer no sign-out', async ({
    openApp,
    sim,
  }) => {
    const page = await openApp({ signedInAs: DEMO_PHONE });
    const settings = await openSettings(page);
    await settings.getByText('退出登录').click();
    const dialog = page.getByRole('dialog', { name: '退出登录' });
    await expect(dialog.getByText('您确认要退出登录吗')).toBeVisible();
    await dialog.getByRole('button', { name: '确定' }).click();

    await expectShellAloneOnMine(page);
    expect(await requestsTo(sim, '/logout')).toHaveLength(1);
    await page.getByTestId('mine-settings').click();
    await expect(settings.getByText('关于途芯')).toBeVisible();
    await expect(settings.getByText('退出登录')).toHaveCount(0);
    // Signed out, account security leads to sign-in.
    await sim.admin('/admin/carrier', { available: false });
    await settings.getByText('账号安全').click();
    await expect(page.getByText('欢迎登录途芯汽车')).toBeVisible();
  });

  test('cancelling the account: "再想想" keeps it, "确认注销" deletes it and a new sign-in starts afresh', async ({
    openApp,
    sim,
  }) => {
    await sim.admin('/admin/carrier', { available: false });
    const page = await openApp({ signedInAs: DEMO_PHONE });
    const settings = await openSettings(page);
    await settings.getByText('账号安全').click();
    const account = screenOf(page, 'account-page');
    await account.getByText('注销账号').click();

    const dialog = page.getByRole('dialog', { name: '注销账号' });
    await expect(dialog.getByText(/账号注销后，将会删除账号的全部数据/)).toBeVisible();
    await dialog.getByRole('button', { name: '再想想' }).click();
    await expect(dialog).toHaveCount(0);
    expect(await requestsTo(sim, '/user/destory')).toHaveLength(0);

    await account.getByText('注销账号').click();
    await dialog.getByRole('button', { name: '确认注销' }).click();
    await expectShellAloneOnMine(page);
    expect(await requestsTo(sim, '/user/destory')).toHaveLength(1);

    // The number opens a new, empty account: no vehicle any more.
    const login = await openLogin(page);
    await signInByCode(page, login, sim, DEMO_PHONE);
    await page.getByRole('tab', { name: '我的' }).click();
    await expect(page.getByText('添加车辆')).toBeVisible();
  });
});
