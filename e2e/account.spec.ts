/*
 * Drives the app through three credential changes: resetting a forgotten password, setting and
 * then changing a password, and moving an account to another phone number. Each test walks the
 * screens in order, feeding the codes obtained through `requestCode` into the form, and ends by
 * signing in with the new credential, since a success message alone would not prove that the
 * service took it. The `sim` fixture is the service side: it is configured before the app opens,
 * takes part in requesting codes and keeps the journal of requests. Screen locators are created
 * once and reused, because Playwright looks them up again on every action.
 */
import { expect, test } from './support/fixtures';
import { requestsTo } from './support/journal';
import {
  DEMO_PASSWORD,
  DEMO_PHONE,
  expectShellAloneOnMine,
  openLogin,
  openSettings,
  requestCode,
  screenOf,
  signInByCode,
  signInByPassword,
  submitPasswordSignIn,
} from './support/account';

test.describe('phone-verified account flows', () => {
  test('a forgotten password is reset after an SMS code, and the new one signs in', async ({
    openApp,
    sim,
  }) => {
    // Set before `openApp`, so the app never runs with the carrier available in this test.
    await sim.admin('/admin/carrier', { available: false });
    const page = await openApp();
    await page.getByRole('tab', { name: '我的' }).click();
    const login = await openLogin(page);
    await login.getByText('密码登录', { exact: true }).click();
    await login.getByText('忘记密码').click();

    // Step one: the number and a code sent to it.
    const forget = screenOf(page, 'forget-password-page');
    await expect(forget.getByText('将通过手机号重新设置密码')).toBeVisible();
    await forget.getByPlaceholder('请输入手机号').fill(DEMO_PHONE);
    const code = await requestCode(sim, forget, DEMO_PHONE, 2);
    await forget.getByPlaceholder('请输入验证码').fill(code);
    await forget.getByRole('button', { name: '下一步' }).click();

    // Step two: the new password, twice.
    await expect(forget.getByText('验证码已发送至：')).toBeVisible();
    // Playwright matches placeholders by substring unless `exact` is set; a longer placeholder
    // containing this text would make the locator ambiguous and fail the fill.
    await forget.getByPlaceholder('请输入密码', { exact: true }).fill('fresh-pw1');
    await forget.getByPlaceholder('再次输入密码').fill('fresh-pw1');
    await forget.getByRole('button', { name: '确认修改' }).click();
    await expect(page.getByText('修改成功')).toBeVisible();
    // Waits until the reset page has left the DOM; the steps below go on with the `login` locator
    // obtained before the reset.
    await expect(forget).toHaveCount(0);

    // Back on the sign-in page: the old password is refused, the new one signs in.
    await submitPasswordSignIn(login, DEMO_PHONE, DEMO_PASSWORD);
    // The refusal has to be checked first, while the sign-in form is still there to be submitted
    // again.
    await expect(page.getByText(/密码错误/)).toBeVisible();
    await signInByPassword(page, login, DEMO_PHONE, 'fresh-pw1');
    await expect(page.getByText('km', { exact: true })).toBeVisible();
  });

  test('an account without a password sets one at once; then changing it needs a code', async ({
    openApp,
    sim,
  }) => {
    const phone = '13912340001';
    const page = await openApp({ signedInAs: phone });
    const settings = await openSettings(page);
    await settings.getByText('账号安全').click();
    const account = screenOf(page, 'account-page');
    await expect(account.getByText(phone)).toBeVisible();

    // No password yet: "登录密码", straight to the second step, "设置成功".
    await account.getByText('登录密码').click();
    const setting = screenOf(page, 'setting-password-page');
    await expect(setting.getByRole('heading', { name: '登录密码', exact: true })).toBeVisible();
    await expect(setting.getByText('设置登录密码')).toBeVisible();
    // A count of zero passes at once on a page that has not rendered, so the two visibility checks
    // above must come first.
    await expect(setting.getByText('验证手机号')).toHaveCount(0);
    await setting.getByPlaceholder('请输入密码', { exact: true }).fill('first-pw1');
    // The mismatch is deliberate: "first-pw1" against "first-pw2". Only the second field is
    // corrected afterwards, so the first must keep its value through the refusal.
    await setting.getByPlaceholder('再次输入密码').fill('first-pw2');
    await setting.getByRole('button', { name: '完成' }).click();
    await expect(setting.getByText('两次密码输入不一致，请重新输入')).toBeVisible();
    await setting.getByPlaceholder('再次输入密码').fill('first-pw1');
    await setting.getByRole('button', { name: '完成' }).click();
    await expect(page.getByText('设置成功')).toBeVisible();
    // `setting` also matches the page when it is reopened below; waiting for it to go keeps the
    // next checks from reading the old one.
    await expect(setting).toHaveCount(0);

    // Now it has one: "修改密码", the code first, then "修改成功".
    await account.getByText('修改密码').click();
    await expect(setting.getByRole('heading', { name: '修改密码', exact: true })).toBeVisible();
    await expect(setting.getByText('验证手机号')).toBeVisible();
    await setting.getByPlaceholder('请输入验证码').fill(await requestCode(sim, setting, phone, 2));
    await setting.getByRole('button', { name: '下一步' }).click();
    await expect(setting.getByText('修改登录密码')).toBeVisible();
    await setting.getByPlaceholder('请输入密码', { exact: true }).fill('second-pw');
    await setting.getByPlaceholder('再次输入密码').fill('second-pw');
    await setting.getByRole('button', { name: '完成' }).click();
    await expect(page.getByText('修改成功')).toBeVisible();
    // Exactly two requests are expected, for "first-pw1" and "second-pw". The mismatched attempt
    // must not reach the service, or a third entry would break the comparison.
    const bodies = (await requestsTo(sim, '/user/password/setting')).map((r) => r.body);
    // The journal masks passwords; the service now takes the one typed last.
    expect(bodies).toEqual([{ password: '***' }, { password: '***' }]);
    // From the page: Node does not resolve the service's *.localhost names.
    const signIn = await page.evaluate(
      async ([url, body]) =>
        (
          await fetch(url, {
            method: 'POST',
            headers: { 'content-type': 'application/json' },
            body,
          })
        ).json() as Promise<{ ret: number }>,
      [`${sim.api('prd')}/login`, JSON.stringify({ phone, password: 'second-pw' })] as const,
    );
    // The outcome is read from `ret` in the JSON body, not from the HTTP status.
    expect(signIn.ret).toBe(0);
  });

  test('changing the phone number signs out; the new number signs in and the old one is refused', async ({
    openApp,
    sim,
  }) => {
    const newPhone = '13912340002';
    await sim.admin('/admin/carrier', { available: false });
    const page = await openApp({ signedInAs: DEMO_PHONE });
    const settings = await openSettings(page);
    await settings.getByText('账号安全').click();
    await screenOf(page, 'account-page').getByText('手机号', { exact: true }).click();

    // Step one proves the current number.
    const change = screenOf(page, 'change-phone-page');
    await expect(change.getByText('注意事项：')).toBeVisible();
    await expect(change.getByText(DEMO_PHONE)).toBeVisible();
    // No number is typed in this step; the code goes to the account's current phone.
    await change
      .getByPlaceholder('请输入验证码')
      .fill(await requestCode(sim, change, DEMO_PHONE, 3));
    await change.getByRole('button', { name: '下一步' }).click();

    // Step two starts with an empty code: "确认" waits for the new number's code.
    await expect(change.getByText('新号码为未注册手机号')).toBeVisible();
    await expect(change.getByPlaceholder('请输入验证码')).toHaveValue('');
    await change.getByPlaceholder('请输入手机号').fill(newPhone);
    // The number is filled and the code still empty, so this shows that a number alone does not
    // enable the button.
    await expect(change.getByRole('button', { name: '确认' })).toBeDisabled();
    // The argument is evaluated before `fill` runs, so the code is requested for the number typed
    // above and then entered.
    await change.getByPlaceholder('请输入验证码').fill(await requestCode(sim, change, newPhone, 3));
    await change.getByRole('button', { name: '确认' }).click();
    await expect(page.getByText('修改成功')).toBeVisible();
    await expectShellAloneOnMine(page);

    // The old number no longer has an account.
    const login = await openLogin(page);
    // This attempt fails and leaves the form open, so the same `login` locator serves the new
    // number next.
    await submitPasswordSignIn(login, DEMO_PHONE, DEMO_PASSWORD);
    await expect(page.getByText('该手机号未注册')).toBeVisible();

    // The new number signs in to the same account, vehicles included.
    await signInByCode(page, login, sim, newPhone);
    await expect(page.getByText('km', { exact: true })).toBeVisible();
  });
});
