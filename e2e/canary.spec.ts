import type { Page } from '@playwright/test';
import {
  DEMO_PHONE,
  openLogin,
  openSettings,
  signOut,
  screenOf,
  signInByCode,
  signInByPassword,
  submitPasswordSignIn,
} from './support/account';
import { expect, test, type Sim } from './support/fixtures';
import {
  codeCanary,
  findCanaries,
  recordConsole,
  secretStoreDump,
  textCanary,
  type Canary,
} from './support/secretScan';

// Secrets canary: the simulator issues tokens carrying a known marker and sends a known SMS code,
// the owner types known passwords, and every flow that handles them runs. Afterwards none of
// them may be found outside the secret store: not in the local log, the plain preferences, the
// console or the error reports that leave the phone.

const TOKEN_MARKER = 'CnryTok7Q';
const SMS_CODE = '7359';
const PASSWORD_1 = 'CnryPw4821';
const PASSWORD_2 = 'CnryPw7713';
const NEW_PHONE = '13912346021';

const CANARIES: readonly Canary[] = [
  textCanary('a token (access, refresh or carrier)', TOKEN_MARKER),
  codeCanary('the SMS code', SMS_CODE),
  textCanary('the first password', PASSWORD_1),
  textCanary('the second password', PASSWORD_2),
];

async function plantCanaries(sim: Sim): Promise<void> {
  await sim.admin('/admin/canary', { tokenMarker: TOKEN_MARKER, smsCode: SMS_CODE });
  // Five-minute sessions: every request renews the token first, refresh token and all.
  await sim.admin('/admin/config', { accessTokenTtlSeconds: 300 });
}

async function expectNoCanaries(page: Page, sim: Sim, consoleLines: string[]): Promise<void> {
  // The canaries were really in play: the secret store holds a marked token.
  expect(await secretStoreDump(page)).toContain(TOKEN_MARKER);
  // Log writes are not awaited by their writers; give the last ones time to land.
  await expect.poll(() => findCanaries(page, sim, CANARIES, consoleLines)).toEqual([]);
  expect(consoleLines.length, 'the console was recorded').toBeGreaterThan(0);
}

test.describe('secrets canary', () => {
  test('account flows: one-key, SMS code, setting, using and resetting a password leak nothing', async ({
    openApp,
    sim,
  }) => {
    test.setTimeout(120_000);
    await plantCanaries(sim);
    const page = await openApp();
    const consoleLines = recordConsole(page);

    // One-key sign-in: the carrier's tokens carry the marker.
    await page.getByRole('tab', { name: '我的' }).click();
    await page.getByText('立即登录').click();
    await page.getByRole('button', { name: '本机号码一键登录' }).click();
    await page.getByRole('dialog').getByRole('button', { name: '同意并继续' }).click();
    await expect(page.getByText('km', { exact: true })).toBeVisible();
    await signOut(page);

    // A new account by SMS code.
    await sim.admin('/admin/carrier', { available: false });
    const login = await openLogin(page);
    // The simulator sends the canary code (its admin API tells the test which code that is).
    await signInByCode(page, login, sim, NEW_PHONE);

    // Its first password, then signing in with it.
    const settings = await openSettings(page);
    await settings.getByText('账号安全').click();
    await screenOf(page, 'account-page').getByText('登录密码').click();
    const setting = screenOf(page, 'setting-password-page');
    await setting.getByPlaceholder('请输入密码', { exact: true }).fill(PASSWORD_1);
    await setting.getByPlaceholder('再次输入密码').fill(PASSWORD_1);
    await setting.getByRole('button', { name: '完成' }).click();
    await expect(page.getByText('设置成功')).toBeVisible();
    await expect(setting).toHaveCount(0);
    for (const screen of ['account-page', 'settings-page']) {
      await page.goBack();
      await expect(screenOf(page, screen)).toHaveCount(0);
    }
    await signOut(page);
    await signInByPassword(page, await openLogin(page), NEW_PHONE, PASSWORD_1);
    await signOut(page);

    // A forgotten password, reset by SMS code; a wrong password first.
    await submitPasswordSignIn(await openLogin(page), NEW_PHONE, PASSWORD_2);
    await expect(page.getByText(/密码错误/)).toBeVisible();
    await login.getByText('忘记密码').click();
    const forget = screenOf(page, 'forget-password-page');
    await forget.getByPlaceholder('请输入手机号').fill(NEW_PHONE);
    await forget.getByText('获取验证码').click();
    await expect(forget.getByText(/重新获取\(\d+s\)/)).toBeVisible();
    await forget.getByPlaceholder('请输入验证码').fill(SMS_CODE);
    await forget.getByRole('button', { name: '下一步' }).click();
    await forget.getByPlaceholder('请输入密码', { exact: true }).fill(PASSWORD_2);
    await forget.getByPlaceholder('再次输入密码').fill(PASSWORD_2);
    await forget.getByRole('button', { name: '确认修改' }).click();
    await expect(page.getByText('修改成功')).toBeVisible();
    await signInByPassword(page, login, NEW_PHONE, PASSWORD_2);

    // Without a vehicle the home tab is the service's site: its page asks the bridge for the token.
    await page.getByRole('tab', { name: '首页' }).click();
    const site = page.getByTestId('home-web-view').locator('iframe').contentFrame();
    await site.getByTestId('bridge-demo-link').click();
    await site.getByRole('button', { name: 'getToken', exact: true }).click();
    await expect(site.getByTestId('answer-getToken')).toContainText(TOKEN_MARKER);

    await expectNoCanaries(page, sim, consoleLines);
  });

  test('vehicle flows, renewals, refusals, broken answers and a 401 leak nothing', async ({
    openApp,
    sim,
  }) => {
    test.setTimeout(120_000);
    await plantCanaries(sim);
    await sim.admin('/admin/carrier', { available: false });
    const page = await openApp({ signedInAs: DEMO_PHONE });
    const consoleLines = recordConsole(page);
    const grid = page.getByTestId('instruction-menu');
    const command = (name: string) => grid.getByText(name, { exact: true });
    await expect(command('车门上锁')).toBeVisible();

    await command('车门上锁').click();
    await expect(page.getByText('上锁成功')).toBeVisible();

    // Failures of every kind go to the network log, the guard and the error report.
    for (const fault of [
      { status: 500 },
      { malformed: 'text' },
      { malformed: 'not-envelope' },
      { ret: 5001, msg: '服务繁忙，请稍后再试' },
    ]) {
      await sim.admin('/admin/fault', { path: '/vehicle/cmd/send', ...fault });
      await page.waitForTimeout(600);
      await command('车门解锁').click();
      await expect(page.getByTestId('tx-loading')).toHaveCount(0);
    }
    await expect
      .poll(async () => (await sim.admin<unknown[]>('/admin/logs')).length)
      .toBeGreaterThan(0);

    // The A/C sheet and a reservation.
    await page.waitForTimeout(600);
    await command('开启空调').click();
    await page.getByRole('dialog').getByRole('button', { name: '确定' }).click();
    await expect(page.getByText('开启成功')).toBeVisible();
    await command('电池预约加热').click();
    await page.getByText('新增预约').click();
    await page.getByText('选择开启时间').waitFor();
    await page.getByText('确认', { exact: true }).click();
    await expect(page.getByText('预约成功')).toBeVisible();
    await page.goBack();

    // The mine tab, then the service says the session is gone.
    await page.getByRole('tab', { name: '我的' }).click();
    await expect(page.getByTestId('mine-vehicle-name')).toBeVisible();
    await sim.admin('/admin/fault', { path: '/vehicle/info', status: 401, times: 0 });
    await page.getByRole('tab', { name: '首页' }).click();
    await expect(page.getByText('欢迎登录途芯汽车')).toBeVisible();
    // Signed out by the redirect: only the plain preferences and the log are left to check, and
    // the secret store check needs a session, so sign in again by code.
    await sim.admin('/admin/fault/clear', {});
    await signInByCode(page, page.locator('[data-route="/login"]'), sim, DEMO_PHONE);

    await expectNoCanaries(page, sim, consoleLines);
  });
});
