import type { FrameLocator, Page } from '@playwright/test';
import { expect, test, type OpenAppOptions } from './support/fixtures';
import { externalLaunches as launches, setDeviceProfile } from './support/deviceProfile';
import { bearerDigest, requestsTo } from './support/journal';
import { SAMPLE_IMAGES } from './support/sampleImages';
import { settled } from './support/a11y';

/** An account without a vehicle: its home tab is the service's web page. */
const NO_VEHICLE_PHONE = '13911112222';
const READY = '已接入 App 的 JS 桥';

const webPages = (page: Page) => page.locator('[data-route="/webView"]');
const topWebPage = (page: Page) => webPages(page).last();
const frameOf = (page: Page): FrameLocator => topWebPage(page).locator('iframe').contentFrame();
const homeFrame = (page: Page): FrameLocator =>
  page.getByTestId('home-web-view').locator('iframe').contentFrame();

/**
 * Every dialog and sheet of the app has gone, its fading barrier too. A tap inside a page's frame
 * lands wherever the app draws over the frame, so it must wait for this.
 */
const layersGone = (page: Page) => expect(page.locator('.tx-layer-barrier')).toHaveCount(0);

/**
 * Signed in without a vehicle, the home tab shows the site; its developer link opens the bridge
 * demo there, and the demo's goWebPage opens it again on a web page screen of its own.
 */
async function openDemo(
  openApp: (o?: OpenAppOptions) => Promise<Page>,
  options: OpenAppOptions = {},
) {
  const page = await openApp({ signedInAs: NO_VEHICLE_PHONE, ...options });
  const home = homeFrame(page);
  await home.getByTestId('bridge-demo-link').click();
  await expect(home.getByTestId('bridge-status')).toHaveText(READY);
  await home.getByRole('button', { name: 'goWebPage' }).click();
  await expect(topWebPage(page)).toBeVisible();
  const frame = frameOf(page);
  await expect(frame.getByTestId('bridge-status')).toHaveText(READY);
  return { page, frame };
}

test.describe('terms and menu pages', () => {
  test('the consent dialog opens the privacy policy under the app title; back returns to the dialog', async ({
    openApp,
  }) => {
    const page = await openApp({ consent: false });
    await page.getByRole('dialog').getByText('《隐私政策》').first().click();

    // The app's title bar keeps the link's title, whatever the document calls itself.
    const web = topWebPage(page);
    await expect(web.getByRole('heading', { name: '隐私政策', exact: true })).toBeVisible();
    await expect(
      frameOf(page).getByRole('heading', { name: /隐私政策（Android版）/ }),
    ).toBeVisible();
    await expect(web.getByLabel('页面加载进度')).toHaveCount(0);

    await web.getByLabel('返回').click();
    await expect(webPages(page)).toHaveCount(0);
    await expect(page.getByRole('dialog').getByText('隐私政策授权')).toBeVisible();
  });

  test('a service menu entry opens its page under the entry’s name', async ({ openApp }) => {
    const page = await openApp();
    await page.getByRole('tab', { name: '服务' }).click();
    await page.getByText('用车手册', { exact: true }).click();

    const web = topWebPage(page);
    await expect(web.getByRole('heading', { name: '用车手册', exact: true })).toBeVisible();
    await expect(frameOf(page).getByRole('heading', { name: '添加车辆' })).toBeVisible();
    await web.getByLabel('返回').click();
    await expect(webPages(page)).toHaveCount(0);
  });
});

test.describe('the JS bridge demo', () => {
  test('goWebPage titles the page by its document; getToken answers the session token; goBack closes', async ({
    openApp,
    sim,
  }) => {
    const { page, frame } = await openDemo(openApp);
    await expect(topWebPage(page).getByRole('heading', { name: 'JS 桥演示' })).toBeVisible();

    // An action differing in case goes unanswered; the real one (handled after it) is answered.
    await frame.getByRole('button', { name: 'GetToken', exact: true }).click();
    await frame.getByRole('button', { name: 'getToken', exact: true }).click();
    const [request] = await requestsTo(sim, '/vehicle/info');
    const answer = frame.getByTestId('answer-getToken');
    await expect(answer).toHaveText(/^\{"ret":0,"data":\{"token":"[^"]+"\}\}$/);
    const answered = JSON.parse((await answer.textContent()) ?? '') as { data: { token: string } };
    // The session's own token: the one the app's requests carry.
    expect(bearerDigest(answered.data.token)).toBe(request.bearerDigest);
    await expect(frame.getByTestId('answer-GetToken')).toHaveText('');

    await frame.getByRole('button', { name: 'goBack' }).click();
    await expect(webPages(page)).toHaveCount(0);
    await expect(homeFrame(page).getByTestId('bridge-status')).toHaveText(READY);
  });

  test('getLocation answers the phone’s position when allowed and the refusal otherwise', async ({
    openApp,
  }) => {
    const { page, frame } = await openDemo(openApp);
    await frame.getByRole('button', { name: 'getLocation' }).click();
    const ask = page.getByRole('dialog');
    await expect(ask.getByText('定位权限申请')).toBeVisible();
    await ask.getByRole('button', { name: '确定' }).click();
    await expect(frame.getByTestId('answer-getLocation')).toHaveText(
      /^\{"ret":0,"data":\{"latitude":30\.2905,"longitude":"120\.1402",/,
    );
    await layersGone(page);

    await setDeviceProfile(page, {
      permissions: { location: { status: 'denied', answer: 'denied' } },
    });
    await frame.getByRole('button', { name: 'getLocation' }).click();
    await page.getByRole('dialog').getByRole('button', { name: '确定' }).click();
    // Refused in the system dialog: the way to the settings is offered, then the page hears no.
    await expect(page.getByRole('dialog').getByText('去设置')).toBeVisible();
    await page.getByRole('dialog').getByRole('button', { name: '取消' }).click();
    await expect(frame.getByTestId('answer-getLocation')).toHaveText('{"ret":1,"msg":"定位失败"}');
  });

  test('getNativeFile sends the photo chosen in the browser’s picker', async ({ openApp }) => {
    const { page, frame } = await openDemo(openApp, {
      deviceProfile: { permissions: { photos: { status: 'granted', answer: 'granted' } } },
    });
    await frame.getByRole('button', { name: 'getNativeFile' }).click();
    const chooserOpened = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: '从相册选择' }).click();
    await (await chooserOpened).setFiles(SAMPLE_IMAGES.van);
    // 7418 bytes are 9892 Base64 characters.
    await expect(frame.getByTestId('answer-getNativeFile')).toHaveText(
      'ret=0 fileName=van.jpg base64=9892 chars',
    );
    await expect(frame.getByAltText('所选图片')).toHaveJSProperty('naturalWidth', 480);
    await layersGone(page);

    // Cancelled in the sheet: nothing is sent.
    await frame.getByRole('button', { name: 'getNativeFile' }).click();
    await page.getByRole('button', { name: '取消' }).click();
    await expect(frame.getByTestId('answer-getNativeFile')).toHaveText('');
  });

  test('telPhone dials; getNavigation hands over to Amap or offers to install it', async ({
    openApp,
  }) => {
    const { page, frame } = await openDemo(openApp);
    await frame.getByRole('button', { name: 'telPhone' }).click();
    await expect.poll(() => launches(page)).toEqual(['tel:400-800-1234']);

    await frame.getByRole('button', { name: 'getNavigation' }).click();
    const prompt = page.getByRole('dialog');
    await expect(prompt.getByText('您尚未安装高德地图APP，请安装后再使用导航功能')).toBeVisible();
    await prompt.getByRole('button', { name: '取消' }).click();
    await layersGone(page);

    await setDeviceProfile(page, { installedApps: ['tel:', 'androidamap:'] });
    await frame.getByRole('button', { name: 'getNavigation' }).click();
    await expect
      .poll(() => launches(page))
      .toContain(
        'androidamap://navi?sourceApplication=appname&poiname=kelvane&lat=30.2741&lon=120.1551&dev=1&style=2',
      );

    // A phone that cannot dial: the error reaches the global handler.
    await setDeviceProfile(page, { installedApps: [] });
    await frame.getByRole('button', { name: 'telPhone' }).click();
    await expect(page.getByText('系统异常，请稍后重试~')).toBeVisible();
  });

  test('a page on a foreign origin gets no token', async ({ openApp, sim }) => {
    const { page, frame } = await openDemo(openApp);
    await frame
      .getByTestId('goWebPage-url')
      .fill(`http://foreign.localhost:${sim.port}/bridge-demo`);
    await frame.getByRole('button', { name: 'goWebPage' }).click();
    await expect(webPages(page)).toHaveCount(2);
    const foreign = frameOf(page);
    await expect(foreign.getByTestId('bridge-status')).toHaveText(READY);

    await foreign.getByRole('button', { name: 'getToken', exact: true }).click();
    // Requests are handled in order: once the dialler has the number, getToken was refused.
    await foreign.getByRole('button', { name: 'telPhone' }).click();
    await expect.poll(() => launches(page)).toEqual(['tel:400-800-1234']);
    await expect(foreign.getByTestId('answer-getToken')).toHaveText('');
  });

  test('without the app title bar: the back arrow alone, the close button once the page has history', async ({
    openApp,
  }) => {
    const { page, frame } = await openDemo(openApp);
    await frame.getByTestId('goWebPage-disableNativeTitle').check();
    await frame.getByRole('button', { name: 'goWebPage' }).click();
    await expect(webPages(page)).toHaveCount(2);
    const web = topWebPage(page);
    const full = frameOf(page);
    await expect(full.getByTestId('bridge-status')).toHaveText(READY);
    await expect(web.getByRole('heading')).toHaveCount(0);
    await expect(web.getByLabel('返回')).toBeVisible();
    await expect(web.getByLabel('关闭')).toHaveCount(0);

    // An in-page link adds the close button; the back arrow steps the page back first. The page
    // must have finished sliding in: a tap inside a moving frame can land beside the link.
    await settled(page);
    await full.getByTestId('demo-link-manual').click();
    await expect(full.getByRole('heading', { name: '用车手册' })).toBeVisible();
    await expect(web.getByLabel('关闭')).toBeVisible();
    await web.getByLabel('返回').click();
    await expect(full.getByTestId('bridge-status')).toHaveText(READY);
    await expect(web.getByLabel('关闭')).toHaveCount(0);

    await full.getByTestId('demo-link-manual').click();
    await web.getByLabel('关闭').click();
    await expect(webPages(page)).toHaveCount(1);
  });

  test('the system back closes the page at once, whatever its history', async ({ openApp }) => {
    const { page, frame } = await openDemo(openApp);
    await frame.getByTestId('demo-link-manual').click();
    await expect(frame.getByRole('heading', { name: '用车手册' })).toBeVisible();
    // The browser's back button (the frame's entries are the newest of the browser's history).
    await page.evaluate(() => history.back());
    await expect(webPages(page)).toHaveCount(0);
    await expect(page.getByRole('tab', { name: '首页' })).toBeVisible();
  });
});
