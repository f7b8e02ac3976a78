import { DEMO_PASSWORD, DEMO_PHONE, openLogin, signInByPassword } from './support/account';
import { expect, test, type Sim } from './support/fixtures';
import { tapPushNotification } from './support/deviceProfile';
import { requestsTo } from './support/journal';

interface BindBody {
  cid: string;
  osType: number;
}

/** Waits until the app has bound its push client id, and answers the binding's body. */
async function boundCid(sim: Sim): Promise<BindBody> {
  let body: BindBody | undefined;
  await expect
    .poll(async () => {
      const binds = await requestsTo(sim, '/user/cid/bind');
      body = binds.at(-1)?.body as BindBody | undefined;
      return body?.cid ?? '';
    })
    .toMatch(/^[0-9a-f]{32}$/);
  return body!;
}

/** Waits until the push stream of `cid` is connected, so a message goes straight to the app. */
async function streamConnected(sim: Sim, cid: string): Promise<void> {
  await expect.poll(() => sim.admin<string[]>('/admin/push/clients')).toContain(cid);
}

test.describe('push client', () => {
  test('signing in binds the device to the account with a client id it keeps', async ({
    openApp,
    sim,
  }) => {
    await sim.admin('/admin/carrier', { available: false });
    const page = await openApp();
    await page.getByRole('tab', { name: '我的' }).click();
    await signInByPassword(page, await openLogin(page), DEMO_PHONE, DEMO_PASSWORD);
    await expect(page.getByText('km', { exact: true })).toBeVisible();

    // After sign-in: POST /user/cid/bind {cid, osType: 2} with the id the client minted.
    const bind = await boundCid(sim);
    expect(bind.osType).toBe(2);
    const binds = await requestsTo(sim, '/user/cid/bind');
    expect(binds[0].headers.authorization).toMatch(/^Bearer /);

    // The id survives a restart: the next start binds the same one.
    await page.reload();
    await expect(page.getByText('km', { exact: true })).toBeVisible();
    await expect.poll(async () => (await requestsTo(sim, '/user/cid/bind')).length).toBe(2);
    expect((await requestsTo(sim, '/user/cid/bind')).map((r) => (r.body as BindBody).cid)).toEqual([
      bind.cid,
      bind.cid,
    ]);
  });

  test('a push sent by the simulator shows a notification; tapping it opens nothing', async ({
    openApp,
    sim,
  }) => {
    const page = await openApp({ signedInAs: DEMO_PHONE });
    const { cid } = await boundCid(sim);
    await streamConnected(sim, cid);

    await sim.admin('/admin/push', {
      phone: DEMO_PHONE,
      title: '充电提醒',
      body: '您的爱车已充满',
      router: '/message_manager',
    });
    const banner = page.getByTestId('push-banner');
    await expect(banner).toContainText('充电提醒');
    await expect(banner).toContainText('您的爱车已充满');

    // A second message replaces the first: one notification at a time.
    await sim.admin('/admin/push', { phone: DEMO_PHONE, title: '空调已开启' });
    await expect(banner).toHaveCount(1);
    await expect(banner).toContainText('空调已开启');

    // Tapping a local notification brings the app forward and opens no screen by itself.
    await banner.click();
    await expect(banner).toHaveCount(0);
    await expect(page.locator('[data-route="/message_manager"]')).toHaveCount(0);
  });

  test('a notification tapped before the root is ready opens its route once, after it', async ({
    openApp,
    sim,
  }) => {
    // The user load holds the root back long enough to tap before it is mounted.
    await sim.admin('/admin/fault', { path: '/login/userinfo', delayMs: 1500 });
    const page = await openApp({ signedInAs: DEMO_PHONE });
    await tapPushNotification(page, '/ota');
    await tapPushNotification(page, '/message_manager');
    await expect(page.locator('[data-route="/home"]')).toHaveCount(0);

    // The later tap replaced the earlier one; it opens over home once the root is up.
    const messages = page.locator('[data-route="/message_manager"]');
    await expect(messages).toHaveCount(1);
    await expect(page.locator('[data-route="/home"]')).toHaveCount(1);
    await expect(page.locator('[data-route="/ota"]')).toHaveCount(0);
  });

  test('from the device panel, a tap opens its route at once; internal or unknown routes open nothing', async ({
    openApp,
  }) => {
    const page = await openApp({ signedInAs: DEMO_PHONE, path: '/?device' });
    const panel = page.getByTestId('device-profile-panel').getByRole('group', { name: '推送' });
    await expect(panel.getByTestId('push-stream-state')).toHaveText('已连接');

    for (const route of ['/env', '/privacy', '/nowhere']) {
      await panel.getByLabel('路由').fill(route);
      await panel.getByRole('button', { name: '模拟点击通知' }).click();
      await expect(panel.getByRole('status')).toContainText(route);
    }
    await panel.getByLabel('路由').fill('/message_manager');
    await panel.getByRole('button', { name: '模拟点击通知' }).click();
    await page.getByRole('button', { name: '关闭' }).click();

    await expect(page.locator('[data-route="/message_manager"]')).toHaveCount(1);
    for (const route of ['/env', '/privacy']) {
      await expect(page.locator(`[data-route="${route}"]`)).toHaveCount(0);
    }
  });

  test('a session the service refuses stops push: later messages are not shown', async ({
    openApp,
    sim,
  }) => {
    const page = await openApp({ signedInAs: DEMO_PHONE });
    const { cid } = await boundCid(sim);
    await streamConnected(sim, cid);

    // The service ends the session; the next request is answered 401 and the app signs out.
    await sim.admin('/admin/token/expire', { phone: DEMO_PHONE, expiresInSeconds: -60 });
    const signIn = page.locator('[data-route="/on_key_login"], [data-route="/login"]');
    // Any request now ends the session; the tab tap sends one unless another got there first.
    await page
      .getByText('我的', { exact: true })
      .click({ timeout: 3000 })
      .catch(() => undefined);
    await expect(signIn).toBeVisible();

    // The stream is closed: the service keeps the message for later and nothing shows.
    await expect.poll(() => sim.admin<string[]>('/admin/push/clients')).not.toContain(cid);
    const sent = await sim.admin<{ queued: boolean }>('/admin/push', {
      phone: DEMO_PHONE,
      title: '不应显示',
    });
    expect(sent.queued).toBe(true);
    await expect(page.getByTestId('push-banner')).toHaveCount(0);
  });
});
