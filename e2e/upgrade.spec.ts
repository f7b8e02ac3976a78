/*
 * Drives the app's upgrade offer and package download in a browser, against a simulator that plays
 * both the version service and the package server. A test first posts a release and the server's
 * behaviour through the admin calls, then opens the app, which asks for the latest version as it
 * starts. From there it works through two dialogs: the offer, and the download that the offer's
 * upgrade button leads to. Small chunks with delays slow a transfer down so that its intermediate
 * states can be seen. Later admin calls change the simulator while the page is open, so a reload
 * or another try meets the new settings.
 */
import type { Page } from '@playwright/test';
import { expect, test, type OpenAppOptions, type Sim } from './support/fixtures';
import { requestsTo } from './support/journal';

/** The build number of the app under test (version 1.0.0, no build number of its own). */
const INSTALLED_BUILD = 10000;

/** Offers a release and opens the app on it (packages of this simulator may be downloaded). */
async function openWithRelease(
  openApp: (o?: OpenAppOptions) => Promise<Page>,
  sim: Sim,
  release: Record<string, unknown>,
  packageServer: Record<string, unknown> = {},
): Promise<Page> {
  // Both posts must come before the app opens, because the version check runs at the start and
  // would otherwise see the earlier release. The spread comes last, so a release passed with its
  // own versionName replaces 1.0.1.
  await sim.admin('/admin/release', { versionName: '1.0.1', ...release });
  await sim.admin('/admin/release/package', packageServer);
  // The simulator's own origin has to be on the allowed list, or the downloads in these tests
  // would be refused like the outside address in the test further down.
  return openApp({ config: { packageDownloadOrigins: [sim.api('prd')] } });
}

/**
 * A locator looks its element up anew at every use, so one made before a reload or before the
 * dialog opens stays valid.
 */
const upgradeDialog = (page: Page) => page.getByRole('dialog', { name: '版本升级' });
const downloadDialog = (page: Page) => page.getByRole('dialog', { name: '正在下载更新' });

test.describe('app upgrade', () => {
  test('the installed build gets no offer; a higher build number is offered and can wait', async ({
    openApp,
    sim,
  }) => {
    const page = await openWithRelease(openApp, sim, { versionCode: INSTALLED_BUILD });
    await expect(page.getByText('首页', { exact: true })).toBeVisible();
    // The home text can be on screen before the request is in the journal, so the count is polled
    // instead of read once.
    await expect.poll(async () => (await requestsTo(sim, '/latest/version')).length).toBe(1);
    expect((await requestsTo(sim, '/latest/version'))[0].query.osType).toBe('1');
    await expect(upgradeDialog(page)).toHaveCount(0);

    // 10000 + 1 = 10001 is above the installed build, so this release counts as newer. The open
    // page does not show it by itself: the reload below makes the app ask again.
    await sim.admin('/admin/release', {
      versionCode: INSTALLED_BUILD + 1,
      updateContent: '1. 新增推送消息\n2. 修复已知问题',
    });
    await page.reload();
    const dialog = upgradeDialog(page);
    await expect(dialog).toContainText('1. 新增推送消息');
    // Optional: a tap outside keeps it, "再等等" closes it.
    await page.mouse.click(10, 10);
    await expect(dialog).toBeVisible();
    await dialog.getByRole('button', { name: '再等等' }).click();
    await expect(dialog).toHaveCount(0);
  });

  test('a forced upgrade has no "再等等", and back leaves both dialogs open', async ({
    openApp,
    sim,
  }) => {
    // Sending 256 KB at a time with 300 ms delays keeps the download running long enough to press
    // back in the middle of it.
    const page = await openWithRelease(
      openApp,
      sim,
      { versionCode: INSTALLED_BUILD + 1, isForceUpdate: 1 },
      { chunkBytes: 256 * 1024, chunkDelayMs: 300 },
    );
    const dialog = upgradeDialog(page);
    await expect(dialog.getByRole('button', { name: '立即升级' })).toBeVisible();
    // The upgrade button was awaited first, so the dialog is known to be drawn. On a page without
    // the dialog a count of zero would pass at once and prove nothing.
    await expect(dialog.getByRole('button', { name: '再等等' })).toHaveCount(0);
    await page.goBack();
    await expect(dialog).toBeVisible();

    await dialog.getByRole('button', { name: '立即升级' }).click();
    const download = downloadDialog(page);
    await expect(download).toContainText('下载中...');
    await page.goBack();
    await expect(download).toBeVisible();
    await expect(download.getByText('下载完成!')).toBeVisible({ timeout: 15_000 });
    // Not even a finished download can be left by back when the upgrade is forced.
    await page.goBack();
    await expect(download).toBeVisible();
  });

  test('progress counts the share received, then "安装" saves the package', async ({
    openApp,
    sim,
  }) => {
    // 2048 bytes in chunks of 512 make four steps of 25% each, and the 1200 ms delay leaves the
    // first step on screen long enough for the text and the bar to be read.
    const page = await openWithRelease(
      openApp,
      sim,
      { versionCode: INSTALLED_BUILD + 1, sizeBytes: 2048 },
      { chunkBytes: 512, chunkDelayMs: 1200 },
    );
    await upgradeDialog(page).getByRole('button', { name: '立即升级' }).click();
    const dialog = downloadDialog(page);
    // 512 of 2048 bytes.
    await expect(dialog.getByText('下载中... 25%')).toBeVisible();
    await expect(dialog.getByRole('progressbar')).toHaveAttribute('aria-valuenow', '25');
    // The wait is set up before the download ends and awaited after it. The file is handed over on
    // completion, so a wait begun later could miss the event.
    const saved = page.waitForEvent('download');
    await expect(dialog.getByText('下载完成!')).toBeVisible({ timeout: 15_000 });
    // The success action hands the package on at once ("1.0.1" names the file "1.0-<ms>.apk").
    expect((await saved).suggestedFilename()).toMatch(/^1\.0-\d{13}\.apk$/);
    // "安装" hands it on again; back closes the finished dialog of an optional upgrade.
    const again = page.waitForEvent('download');
    // The second wait is likewise in place before the click, and it cannot be met by the first
    // save, which has already been received above.
    await dialog.getByRole('button', { name: '安装' }).click();
    expect((await again).suggestedFilename()).toMatch(/^1\.0-\d{13}\.apk$/);
    await page.goBack();
    await expect(dialog).toHaveCount(0);
  });

  test('a package without a length counts kilobytes under an indeterminate bar', async ({
    openApp,
    sim,
  }) => {
    // 8 KB in chunks of 2 KB pass through 2, 4 and 6 KB before the end, and the pattern below
    // takes 1 to 7, so neither an empty nor a complete count satisfies it.
    const page = await openWithRelease(
      openApp,
      sim,
      { versionCode: INSTALLED_BUILD + 1, sizeBytes: 8 * 1024, withLength: false },
      { chunkBytes: 2048, chunkDelayMs: 1000 },
    );
    await upgradeDialog(page).getByRole('button', { name: '立即升级' }).click();
    const dialog = downloadDialog(page);
    await expect(dialog.getByText(/^下载中\.\.\. [1-7] KB$/)).toBeVisible();
    // The pattern matches any value, so its negation holds when the attribute is absent, which is
    // how a progress bar tells assistive technology that its share is unknown.
    await expect(dialog.getByRole('progressbar')).not.toHaveAttribute('aria-valuenow', /.*/);
    await expect(dialog.getByText('下载完成!')).toBeVisible({ timeout: 15_000 });
  });

  test('failures name their cause and leave the dialog with another try', async ({
    openApp,
    sim,
  }) => {
    const page = await openWithRelease(
      openApp,
      sim,
      { versionCode: INSTALLED_BUILD + 1 },
      { failStatus: 500 },
    );
    await upgradeDialog(page).getByRole('button', { name: '立即升级' }).click();
    const dialog = downloadDialog(page);
    await expect(dialog.getByText('服务器错误: 500')).toBeVisible();
    await expect(page.getByText('下载失败')).toBeVisible();

    // A transfer cut off half-way: the network is named, in Chinese; the next try writes a new file.
    await sim.admin('/admin/release/package', { failStatus: null, failAfterBytes: 64 * 1024 });
    await dialog.getByRole('button', { name: '重新下载' }).click();
    // The first cause has to disappear before the next one is looked for, which shows that a new
    // try clears the old message.
    await expect(dialog.getByText('服务器错误: 500')).toHaveCount(0);
    await expect(dialog.getByText('网络异常，下载失败')).toBeVisible();
    await expect(dialog.getByText('Network Error')).toHaveCount(0);

    // Removing the cut-off lets the third try run to its end from the same dialog, without a new
    // offer or a reload.
    await sim.admin('/admin/release/package', { failAfterBytes: null });
    await dialog.getByRole('button', { name: '重新下载' }).click();
    await expect(dialog.getByText('下载完成!')).toBeVisible({ timeout: 15_000 });
  });

  test('an http package address outside the allowed origins is refused', async ({
    openApp,
    sim,
  }) => {
    const page = await openWithRelease(
      openApp,
      sim,
      { versionCode: INSTALLED_BUILD + 1 },
      { downloadUrl: 'http://downloads.example.com/tuxin-1.0.1.apk' },
    );
    await upgradeDialog(page).getByRole('button', { name: '立即升级' }).click();
    // The refusal is awaited before the dialog is counted, so the zero below describes the page
    // after the app has dealt with the press.
    await expect(page.getByText('下载链接不安全，已拒绝下载')).toBeVisible();
    await expect(downloadDialog(page)).toHaveCount(0);
  });

  test('an empty package address says so', async ({ openApp, sim }) => {
    const page = await openWithRelease(
      openApp,
      sim,
      { versionCode: INSTALLED_BUILD + 1 },
      { downloadUrl: '' },
    );
    await upgradeDialog(page).getByRole('button', { name: '立即升级' }).click();
    await expect(page.getByText('下载链接为空')).toBeVisible();
    await expect(downloadDialog(page)).toHaveCount(0);
  });
});
