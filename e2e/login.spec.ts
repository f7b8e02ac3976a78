/*
 * Drives the sign-in screens in a real browser against a simulated service and checks both what
 * the user sees and what was sent. A test first sets the carrier state through an `/admin` call,
 * then opens the app and reaches sign-in from the mine tab, because that state decides which
 * sign-in page appears. The SMS tests read the code back from the simulator instead of a phone.
 * Where a step must send nothing, or an exact number of attempts, the test counts the recorded
 * `/login` requests, so the counts hold only if the journal starts without sign-ins.
 */
import type { Page } from '@playwright/test';
import { expect, test, type Sim } from './support/fixtures';
import { requestsTo } from './support/journal';

/**
 * Must have no account or vehicle in the simulator, since the first test expects the add-vehicle
 * card after signing in.
 */
const NEW_PHONE = '13912345678';
/**
 * The one-key tests expect this number as `138****8000`, its first three and last four digits, so
 * change both together.
 */
const DEMO_PHONE = '13800138000';

/** Opens the SMS/password sign-in page from the mine tab (carrier one-key unavailable). */
async function openLogin(openApp: (o?: object) => Promise<Page>, sim: Sim): Promise<Page> {
  // Has to come before `openApp`: with a carrier available, the same taps lead to the one-key page
  // and the title check below fails.
  await sim.admin('/admin/carrier', { available: false });
  const page = await openApp();
  await page.getByText('我的', { exact: true }).click();
  await page.getByText('立即登录').click();
  await expect(page.getByText('欢迎登录途芯汽车')).toBeVisible();
  return page;
}

/**
 * Fills in the phone itself, so callers need only the SMS form open. The code is returned rather
 * than typed, which lets a test enter a wrong one on purpose.
 */
async function requestCode(page: Page, sim: Sim, phone: string): Promise<string> {
  await page.getByPlaceholder('请输入手机号').fill(phone);
  await page.getByText('获取验证码').click();
  // The running countdown shows that the send went through. Without this wait the next call could
  // ask for the last SMS before there is one.
  await expect(page.getByText(/重新获取\(\d+s\)/)).toBeVisible();
  const sms = await sim.admin<{ code: string }>(`/admin/sms/last?phone=${phone}&smsType=1`);
  return sms.code;
}

test.describe('sign-in by SMS code and password', () => {
  test('a new phone signs in by SMS code and lands on home', async ({ openApp, sim }) => {
    const page = await openLogin(openApp, sim);
    const code = await requestCode(page, sim, NEW_PHONE);
    await page.getByPlaceholder('请输入验证码').fill(code);
    // Ticking the box first keeps the agreement dialog out of this test; the password tests leave
    // it unticked to bring the dialog up.
    await page.getByRole('checkbox', { name: '同意用户协议和隐私保护政策' }).click();
    await page.getByRole('button', { name: '立即登录' }).click();
    await expect(page.getByText('登录成功')).toBeVisible();
    // A new account has no vehicle: home shows the site; the mine tab shows the add-vehicle card.
    await page.getByText('我的', { exact: true }).click();
    await expect(page.getByText('添加车辆')).toBeVisible();
    await expect(page.getByText('立即登录')).toHaveCount(0);
  });

  test('password sign-in through the agreement dialog: refusing sends nothing, agreeing signs in', async ({
    openApp,
    sim,
  }) => {
    const page = await openLogin(openApp, sim);
    await page.getByText('密码登录', { exact: true }).click();
    await expect(page.getByText('忘记密码')).toBeVisible();
    await page.getByPlaceholder('请输入手机号').fill(DEMO_PHONE);
    await page.getByPlaceholder('请输入密码').fill('demo1234');
    await page.getByRole('button', { name: '立即登录' }).click();

    const dialog = page.getByRole('dialog');
    await expect(dialog.getByText('《驿岚途芯用户协议》')).toBeVisible();
    await dialog.getByRole('button', { name: '不同意' }).click();
    await expect(page.getByRole('dialog')).toHaveCount(0);
    // Read once, without polling, so it comes after the dialog has closed.
    expect((await requestsTo(sim, '/login')).length).toBe(0);

    // Nothing is typed again here, so this second attempt also relies on the form surviving the
    // refusal.
    await page.getByRole('button', { name: '立即登录' }).click();
    await page.getByRole('dialog').getByRole('button', { name: '同意并继续' }).click();
    await expect(page.getByText('km', { exact: true })).toBeVisible();
    // The total covers both attempts: 0 after refusing plus 1 after agreeing.
    expect((await requestsTo(sim, '/login')).length).toBe(1);
  });

  test('a wrong password after "同意并继续" shows the refusal over the kept form; the retry needs no dialog', async ({
    openApp,
    sim,
  }) => {
    const page = await openLogin(openApp, sim);
    await page.getByText('密码登录', { exact: true }).click();
    await page.getByPlaceholder('请输入手机号').fill(DEMO_PHONE);
    await page.getByPlaceholder('请输入密码').fill('wrong-pw');
    await page.getByRole('button', { name: '立即登录' }).click();
    await page.getByRole('dialog').getByRole('button', { name: '同意并继续' }).click();

    // The service refuses: its message shows, the agreement dialog is gone, the box stays ticked.
    await expect(page.getByText(/^密码错误/)).toBeVisible();
    await expect(page.getByRole('dialog')).toHaveCount(0);
    const box = page.getByRole('checkbox', { name: '同意用户协议和隐私保护政策' });
    await expect(box).toHaveAttribute('aria-checked', 'true');
    await expect(page.getByPlaceholder('请输入手机号')).toHaveValue(DEMO_PHONE);

    // Correcting the password and submitting again signs in straight away.
    await page.getByPlaceholder('请输入密码').fill('demo1234');
    // No dialog is handled after this click. If one appeared, it would hold up the sign-in and the
    // `km` check would time out.
    await page.getByRole('button', { name: '立即登录' }).click();
    await expect(page.getByText('km', { exact: true })).toBeVisible();
    // One request with the wrong password and one with the corrected one.
    expect((await requestsTo(sim, '/login')).length).toBe(2);
  });

  test('switching tabs clears the form; a wrong code shows the server message and keeps the form', async ({
    openApp,
    sim,
  }) => {
    const page = await openLogin(openApp, sim);
    await page.getByPlaceholder('请输入手机号').fill(DEMO_PHONE);
    await page.getByPlaceholder('请输入验证码').fill('12');
    await page.getByText('密码登录', { exact: true }).click();
    await page.getByText('验证码登录', { exact: true }).click();
    await expect(page.getByPlaceholder('请输入手机号')).toHaveValue('');
    await expect(page.getByPlaceholder('请输入验证码')).toHaveValue('');

    const code = await requestCode(page, sim, DEMO_PHONE);
    // Guarantees a mismatch whatever code was issued: `4821` gives `0000`, and `0000` itself gives
    // `1111`.
    const wrong = code === '0000' ? '1111' : '0000';
    await page.getByPlaceholder('请输入验证码').fill(wrong);
    await page.getByRole('checkbox', { name: '同意用户协议和隐私保护政策' }).click();
    await page.getByRole('button', { name: '立即登录' }).click();
    await expect(page.getByText('验证码错误')).toBeVisible();
    await expect(page.getByPlaceholder('请输入手机号')).toHaveValue(DEMO_PHONE);
    await expect(page.getByPlaceholder('请输入验证码')).toHaveValue(wrong);
  });

  test('an 11-digit number that is not a mobile number is refused before sending', async ({
    openApp,
    sim,
  }) => {
    const page = await openLogin(openApp, sim);
    // Has the right length but starts with 2, so a check on length alone would let it through.
    await page.getByPlaceholder('请输入手机号').fill('23800138000');
    await page.getByPlaceholder('请输入验证码').fill('1234');
    // The agreement box is still unticked, so the format message has to appear without the user
    // agreeing first.
    await page.getByRole('button', { name: '立即登录' }).click();
    await expect(page.getByText('手机号格式不正确')).toBeVisible();
    expect((await requestsTo(sim, '/login')).length).toBe(0);
  });
});

test.describe('one-key sign-in', () => {
  test('with a carrier, the one-key page shows the masked number and signs in with one tap', async ({
    openApp,
    sim,
  }) => {
    await sim.admin('/admin/carrier', { available: true, phone: DEMO_PHONE });
    const page = await openApp();
    await page.getByText('我的', { exact: true }).click();
    await page.getByText('立即登录').click();
    await expect(page.getByText('138****8000')).toBeVisible();
    await page.getByRole('button', { name: '本机号码一键登录' }).click();
    await page.getByRole('dialog').getByRole('button', { name: '同意并继续' }).click();
    await expect(page.getByText('km', { exact: true })).toBeVisible();
  });

  test('without a carrier, the sign-in entry falls back to the SMS page', async ({
    openApp,
    sim,
  }) => {
    await sim.admin('/admin/carrier', { available: false });
    const page = await openApp();
    await page.getByText('我的', { exact: true }).click();
    await page.getByText('立即登录').click();
    await expect(page.getByText('验证码登录', { exact: true })).toBeVisible();
    // Checked after the SMS page is visible; on a page still loading, a count of 0 would pass
    // without proving anything.
    await expect(page.getByText('本机号码一键登录')).toHaveCount(0);
  });

  test('a failed verification flashes the error and stays on the page', async ({
    openApp,
    sim,
  }) => {
    await sim.admin('/admin/carrier', { available: true, phone: DEMO_PHONE });
    const page = await openApp();
    await page.getByText('我的', { exact: true }).click();
    await page.getByText('立即登录').click();
    await expect(page.getByText('138****8000')).toBeVisible();
    // Set only once the masked number shows, so the page has opened normally and the failure
    // belongs to the tap that follows.
    await sim.admin('/admin/fault', { path: '/carrier/verify', status: 500 });
    await page.getByRole('checkbox', { name: '同意用户协议和隐私保护政策' }).click();
    await page.getByRole('button', { name: '本机号码一键登录' }).click();
    await expect(page.getByText(/一键登录失败/)).toBeVisible();
    // The link to use another number is part of the one-key page, so seeing it shows the app did
    // not move on.
    await expect(page.getByText('其他手机号码登录')).toBeVisible();
  });
});
