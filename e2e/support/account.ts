import { expect, type Locator, type Page } from '@playwright/test';
import type { Sim } from './fixtures';

export const DEMO_PHONE = '13800138000';
export const DEMO_PASSWORD = 'demo1234';

/** The page of a route while it shows (pages below it stay mounted but hidden). */
export function screenOf(page: Page, testId: string): Locator {
  return page.getByTestId(testId);
}

/** The app bar's back arrow of a page. */
export function backOf(screen: Locator): Locator {
  return screen.locator('.tx-app-bar-back');
}

/** The last SMS code the simulator delivered to `phone` for `smsType`. */
export async function smsCode(sim: Sim, phone: string, smsType: number): Promise<string> {
  return (await sim.admin<{ code: string }>(`/admin/sms/last?phone=${phone}&smsType=${smsType}`))
    .code;
}

/** Taps the get-code button of `screen` and answers the code once the countdown runs. */
export async function requestCode(
  sim: Sim,
  screen: Locator,
  phone: string,
  smsType: number,
): Promise<string> {
  await screen.getByText('获取验证码').click();
  await expect(screen.getByText(/重新获取\(\d+s\)/)).toBeVisible();
  return smsCode(sim, phone, smsType);
}

/** From the mine tab to the settings screen. */
export async function openSettings(page: Page): Promise<Locator> {
  await page.getByRole('tab', { name: '我的' }).click();
  await page.getByTestId('mine-settings').click();
  const settings = screenOf(page, 'settings-page');
  await expect(settings).toBeVisible();
  return settings;
}

/** Signs out from the settings screen and waits for the signed-out mine tab. */
export async function signOut(page: Page): Promise<void> {
  const settings = await openSettings(page);
  await settings.getByText('退出登录').click();
  await page
    .getByRole('dialog', { name: '退出登录' })
    .getByRole('button', { name: '确定' })
    .click();
  await expect(page.getByText('立即登录')).toBeVisible();
}

/** Only the tab shell is left, with "我的" selected. */
export async function expectShellAloneOnMine(page: Page): Promise<void> {
  await expect(page.locator('[data-route]')).toHaveCount(1);
  await expect(page.locator('[data-route]')).toHaveAttribute('data-route', '/home');
  await expect(page.getByRole('tab', { name: '我的' })).toHaveAttribute('aria-selected', 'true');
  await expect(page.getByText('立即登录')).toBeVisible();
}

/** The SMS/password sign-in page, from the mine tab's prompt (carrier one-key switched off). */
export async function openLogin(page: Page): Promise<Locator> {
  await page.getByTestId('mine-user-row').click();
  const login = page.locator('[data-route="/login"]');
  await expect(login.getByText('欢迎登录途芯汽车')).toBeVisible();
  return login;
}

/** Ticks the agreement box of the sign-in page unless it is ticked already. */
async function agreeToPolicy(login: Locator): Promise<void> {
  const policy = login.getByRole('checkbox', { name: '同意用户协议和隐私保护政策' });
  if ((await policy.getAttribute('aria-checked')) !== 'true') await policy.click();
}

/** Signs in by SMS code on the open sign-in page. */
export async function signInByCode(page: Page, login: Locator, sim: Sim, phone: string) {
  await login.getByText('验证码登录', { exact: true }).click();
  await login.getByPlaceholder('请输入手机号').fill(phone);
  await login.getByText('获取验证码').click();
  await expect(login.getByText(/重新获取\(\d+s\)/)).toBeVisible();
  await login.getByPlaceholder('请输入验证码').fill(await smsCode(sim, phone, 1));
  await agreeToPolicy(login);
  await login.getByRole('button', { name: '立即登录' }).click();
  await expect(page.getByText('登录成功')).toBeVisible();
}

/**
 * Fills the password form of the open sign-in page and taps "立即登录", for a test that checks
 * what the service answers (`signInByPassword` expects it to succeed).
 */
export async function submitPasswordSignIn(login: Locator, phone: string, password: string) {
  await login.getByText('密码登录', { exact: true }).click();
  await login.getByPlaceholder('请输入手机号').fill(phone);
  await login.getByPlaceholder('请输入密码').fill(password);
  await agreeToPolicy(login);
  await login.getByRole('button', { name: '立即登录' }).click();
}

/** Signs in with the password on the open sign-in page. */
export async function signInByPassword(
  page: Page,
  login: Locator,
  phone: string,
  password: string,
) {
  await submitPasswordSignIn(login, phone, password);
  await expect(page.getByText('登录成功')).toBeVisible();
}
