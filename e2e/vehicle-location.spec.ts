/*
 * Checks the vehicle location screen on a simulated phone whose position, permissions and
 * installed apps come from a device profile. Tests open it from the home's status line or from the
 * service tab, then answer the app's explanation of the location permission, and this answer
 * decides whether a route from the phone is searched. What the user sees is compared with what
 * left the app: requests in the simulator's journal and launches of other apps recorded on the
 * page. The phone and van positions are shared constants, so expected queries and launch addresses
 * are built from the same numbers.
 */
import type { Page } from '@playwright/test';
import { DEMO_VINS } from '../simulator/src/db/seed';
import { expect, test, type OpenAppOptions } from './support/fixtures';
import { externalLaunches, setDeviceProfile } from './support/deviceProfile';
import { clearRequests, requestsTo } from './support/journal';

const DEMO_PHONE = '13800138000';
/** Where the simulated phone stands, and where the first demo van is parked. */
const PHONE = { latitude: 30.2905, longitude: 120.1402 };
/**
 * These numbers are turned into text and compared with queries and launch addresses, so their
 * digits must agree with the position the app receives: 120.15507 is expected as exactly
 * "120.15507".
 */
const VAN = { latitude: 30.274085, longitude: 120.15507 };

/** Signs in, waits for the home with the van's address, and opens the location screen from it. */
async function openLocation(
  openApp: (o?: OpenAppOptions) => Promise<Page>,
  deviceProfile?: Record<string, unknown>,
): Promise<Page> {
  const page = await openApp({ signedInAs: DEMO_PHONE, deviceProfile });
  const statusLine = page.getByTestId('home-status-line');
  await expect(statusLine).toBeVisible();
  await statusLine.click();
  await expect(page.getByTestId('vehicle-location-page')).toBeVisible();
  return page;
}

/**
 * Looked up at every use, so the same helper can show that the screen is there and, after going
 * back, that it has left the page.
 */
const screen = (page: Page) => page.getByTestId('vehicle-location-page');
const address = (page: Page) => page.getByTestId('vehicle-location-address');

/** Answers the app's own explanation of the location permission. */
async function answerLocationExplanation(page: Page, button: '确定' | '取消') {
  // The button names are common ones, and the settings prompt has a "取消" too. Waiting for this
  // text ties the click to the right prompt.
  await expect(page.getByText('驿岚途芯需要打开定位，以便您使用寻车及试驾功能')).toBeVisible();
  await page.getByRole('button', { name: button, exact: true }).click();
}

test.describe('vehicle location', () => {
  test('with the permission granted, the route from the phone is drawn and its length shown', async ({
    openApp,
    sim,
  }) => {
    const page = await openLocation(openApp);
    await answerLocationExplanation(page, '确定');

    // The route search starts at the phone and ends at the van.
    await expect(address(page)).toContainText(/ \| 距您\d+\.\d公里$/);
    // The distance is on screen by now, so the search has been made and the journal can be read
    // once without polling.
    const [search] = await requestsTo(sim, '/geo/route');
    // Query values arrive as text, hence the String calls. A partial match lets the request carry
    // further parameters without failing here.
    expect(search.query).toMatchObject({
      fromLat: String(PHONE.latitude),
      fromLng: String(PHONE.longitude),
      toLat: String(VAN.latitude),
      toLng: String(VAN.longitude),
      policy: 'distance',
      traffic: '0',
    });
    // The line, the start marker and the van at the end; the address the home found.
    await expect(screen(page).locator('path.tx-map-route').first()).toBeVisible();
    await expect(screen(page).getByAltText('起点')).toBeVisible();
    await expect(screen(page).getByAltText('车辆位置')).toHaveCount(1);
    // The street and house number are left open by the pattern, while the anchor at the start
    // ensures that nothing stands before the province.
    await expect(address(page)).toContainText(/^浙江省杭州市\S+号 \| 距您/);
    await expect(screen(page).locator('.tx-map-user-location')).toBeVisible();
  });

  test('with the permission refused, only the van is on the map and no route is searched', async ({
    openApp,
    sim,
  }) => {
    const page = await openLocation(openApp, {
      permissions: { location: { status: 'denied', answer: 'denied' } },
    });
    // The app's own explanation is accepted here, so the refusal that follows comes from the
    // device profile and not from this answer.
    await answerLocationExplanation(page, '确定');
    // The system refused: the way to the settings is offered, and declined.
    await expect(
      page.getByText('访问位置需要 “位置信息” 权限，请到 “应用信息 -> 权限” 中授权！'),
    ).toBeVisible();
    await page.getByRole('button', { name: '取消', exact: true }).click();

    // The van's marker is awaited first: once it is drawn the map is up, and the missing start
    // marker and line below mean something.
    await expect(screen(page).getByAltText('车辆位置')).toHaveCount(1);
    await expect(screen(page).getByAltText('起点')).toHaveCount(0);
    await expect(screen(page).locator('path.tx-map-route')).toHaveCount(0);
    await expect(address(page)).not.toContainText('距您');
    expect(await requestsTo(sim, '/geo/route')).toEqual([]);
  });

  test('a second opening starts no new location: the route starts where the phone was last seen', async ({
    openApp,
    sim,
  }) => {
    const page = await openLocation(openApp);
    await answerLocationExplanation(page, '确定');
    await expect(address(page)).toContainText('距您');
    await page.getByRole('button', { name: '返回' }).click();
    // Gone for good (its exit animation over): the location has stopped with it.
    await expect(screen(page)).toHaveCount(0);

    // The phone moves while the screen is closed; no location runs to notice it.
    await setDeviceProfile(page, { gps: { latitude: 30.3202, longitude: 120.2101 } });
    // The first opening has already searched a route. Emptying the journal leaves the second
    // opening's search as the single one to be counted.
    await clearRequests(sim);
    // The screen is reopened by hand because openLocation would open the app anew, and the
    // position remembered by the running app is what this test is about.
    await page.getByTestId('home-status-line').click();
    await expect(address(page)).toContainText('距您');
    const searches = await requestsTo(sim, '/geo/route');
    expect(searches).toHaveLength(1);
    // A fresh location would have sent 30.3202, where the phone has moved to. The old 30.2905
    // shows that the remembered position was used.
    expect(searches[0].query).toMatchObject({ fromLat: String(PHONE.latitude) });
    // No permission explanation either: it was granted the first time.
    await expect(page.getByText('定位权限申请')).toHaveCount(0);
  });

  test('without an address from the map service the card says "未知"', async ({ openApp, sim }) => {
    // Set before the app opens, because the card shows the address that the home has already
    // looked up.
    await sim.admin('/admin/geo', { noAddress: true });
    const page = await openLocation(openApp);
    await answerLocationExplanation(page, '取消');
    // This compares the whole text, so it also rules out a distance after "未知"; with the
    // explanation declined there is no phone position to measure from.
    await expect(address(page)).toHaveText('未知');
  });

  test('"导航寻车" without Amap offers the install, and "去下载" opens the market page', async ({
    openApp,
  }) => {
    // Only the market can be launched in this profile. The map app's scheme is absent, which leads
    // to the install prompt.
    const page = await openLocation(openApp, { installedApps: ['market:'] });
    await answerLocationExplanation(page, '取消');
    await page.getByRole('button', { name: '导航寻车' }).click();
    await expect(page.getByText('您尚未安装高德地图APP，请安装后再使用导航功能')).toBeVisible();
    await page.getByRole('button', { name: '去下载' }).click();

    await expect(page.getByText('您尚未安装高德地图APP，请安装后再使用导航功能')).toHaveCount(0);
    // Comparing the whole list shows that the market page was the one launch and that no
    // navigation was tried before it.
    expect(await externalLaunches(page)).toEqual(['market://details?id=com.autonavi.minimap']);
  });

  test('"导航寻车" with Amap hands over the van\'s own position and the app stays where it is', async ({
    openApp,
  }) => {
    const page = await openLocation(openApp, { installedApps: ['androidamap:'] });
    await answerLocationExplanation(page, '取消');
    const before = page.url();
    await page.getByRole('button', { name: '导航寻车' }).click();

    await expect.poll(() => externalLaunches(page)).toHaveLength(1);
    // The poll above waits for the launch to be recorded; this then checks it in full. The
    // coordinates are the van's, not the phone's, and the route is left to the map app.
    expect(await externalLaunches(page)).toEqual([
      `androidamap://navi?sourceApplication=appname&poiname=kelvane&lat=${VAN.latitude}&lon=${VAN.longitude}&dev=1&style=2`,
    ]);
    expect(page.url()).toBe(before);
    await expect(screen(page)).toBeVisible();
    await expect(page.getByText('您尚未安装高德地图APP，请安装后再使用导航功能')).toHaveCount(0);
  });

  test('flash and horn sends the command for the van and does not reload the home', async ({
    openApp,
    sim,
  }) => {
    const page = await openLocation(openApp);
    await answerLocationExplanation(page, '取消');
    // Requests of the home may still be under way. One that arrived after the count below would
    // look like a reload caused by the command.
    await page.waitForLoadState('networkidle');
    const homeLoads = (await requestsTo(sim, '/vehicle/info')).length;

    await page.getByRole('button', { name: '闪灯鸣笛' }).click();
    await expect(page.getByText('发送指令中...')).toBeVisible();
    await expect(page.getByText('操作成功')).toBeVisible();
    await expect(page.getByTestId('tx-loading')).toHaveCount(0);

    const sent = await requestsTo(sim, '/vehicle/cmd/send');
    // The null acParam has to be sent as such: toEqual treats a missing field as undefined, and
    // undefined does not equal null.
    expect(sent.map((r) => r.body)).toEqual([
      { vin: DEMO_VINS.primary, action: 'flashlights_whistle', acParam: null },
    ]);
    expect((await requestsTo(sim, '/vehicle/info')).length).toBe(homeLoads);
  });

  test("opened from the service tab's menu it shows and commands the bound van", async ({
    openApp,
    sim,
  }) => {
    const page = await openApp({
      signedInAs: DEMO_PHONE,
      deviceProfile: { installedApps: ['androidamap:'] },
    });
    // Waits until the home shows the van's address, so the van is loaded before the test leaves
    // for the service tab, whose entry is expected to find it.
    await expect(page.getByTestId('home-status-line')).toContainText(/浙江省/);
    await page.getByRole('tab', { name: '服务' }).click();
    // The search is limited to the service panel and to the exact words, so the same label
    // elsewhere on the page cannot be clicked instead.
    await page.locator('#tab-service-panel').getByText('车辆位置', { exact: true }).click();
    await expect(screen(page)).toBeVisible();
    await answerLocationExplanation(page, '取消');
    await expect(address(page)).toContainText(/^浙江省杭州市\S+号/);
    await expect(screen(page).getByAltText('车辆位置')).toHaveCount(1);

    await page.getByRole('button', { name: '闪灯鸣笛' }).click();
    await expect(page.getByText('操作成功')).toBeVisible();
    const sent = await requestsTo(sim, '/vehicle/cmd/send');
    expect(sent.map((r) => (r.body as { vin: string }).vin)).toEqual([DEMO_VINS.primary]);
    await page.getByRole('button', { name: '导航寻车' }).click();
    await expect.poll(() => externalLaunches(page)).toHaveLength(1);
    expect((await externalLaunches(page))[0]).toContain(`lat=${VAN.latitude}&lon=${VAN.longitude}`);
  });
});
