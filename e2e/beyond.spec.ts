/*
 * Checks what the home tells the owner about a command's outcome, the age of the readings and a
 * lost connection. The tests set the simulated van's state, execution mode or report age through
 * the admin API, open the home, and compare the texts with the number of /vehicle/info requests in
 * the simulator's journal. Those counts are meaningful only from a settled page, so openHome waits
 * for the network to go quiet. Where minutes must pass, the page's clock is installed before the
 * app opens and moved by hand.
 */
import type { Page } from '@playwright/test';
import { DEMO_VINS } from '../simulator/src/db/seed';
import { EXTRAS_OFF, expect, test, type OpenAppOptions } from './support/fixtures';
import { setDeviceProfile } from './support/deviceProfile';
import { requestsTo } from './support/journal';

// Confirmed commands, report freshness and offline awareness. With E2E_EXTRAS=off the app runs
// without them, so these tests have nothing to check then.
test.skip(EXTRAS_OFF, 'the owner extras are switched off');

const DEMO_PHONE = '13800138000';
/**
 * The admin calls must name the vehicle that the demo account's home shows, so the VIN is taken
 * from the simulator's seed.
 */
const VIN = DEMO_VINS.primary;
const OFFLINE_TEXT = '网络不可用，车辆控制暂不可用';

/**
 * Scoped to the menu and matched exactly, so that a message or status text naming the same action
 * is not clicked.
 */
const command = (page: Page, name: string) =>
  page.getByTestId('instruction-menu').getByText(name, { exact: true });
const statusLine = (page: Page) => page.getByTestId('home-confirmation');
const freshness = (page: Page) => page.getByTestId('home-freshness');
const infoReads = async (sim: Parameters<typeof requestsTo>[0]) =>
  (await requestsTo(sim, '/vehicle/info')).length;

async function openHome(
  openApp: (o?: OpenAppOptions) => Promise<Page>,
  options: OpenAppOptions = {},
) {
  // The options are spread last, so a caller can add a config or replace the signed-in number.
  const page = await openApp({ signedInAs: DEMO_PHONE, ...options });
  await expect(command(page, '车门上锁')).toBeVisible();
  await page.waitForLoadState('networkidle');
  return page;
}

/** The device profile's connectivity switch, as the developer panel flips it. */
const setOnline = (page: Page, online: boolean) => setDeviceProfile(page, { online });

test.describe('a command is confirmed by the vehicle', () => {
  // The app opens on an unlocked van (the fixture has reset the simulator by then).
  test.beforeEach(async ({ openApp: _seeded, sim }) => {
    // With the van already locked, "车门已锁" would be showing before the command and would confirm
    // nothing.
    await sim.admin('/admin/vehicle/state', { vin: VIN, centralLockStatus: 1 });
  });

  test('a lock the van carries out reads "车辆已确认", which then fades', async ({ openApp }) => {
    const page = await openHome(openApp);
    await command(page, '车门上锁').click();
    await expect(page.getByText('上锁成功')).toBeVisible();
    await expect(statusLine(page)).toHaveText('车辆已确认');
    await expect(page.getByText('车门已锁')).toBeVisible();
    // After a few seconds the line gives way to the readings' age again.
    await expect(statusLine(page)).toHaveCount(0, { timeout: 6000 });
    await expect(freshness(page)).toHaveText('更新于 刚刚');
  });

  test('accepted but not carried out: unconfirmed within 20 s, quietly; the line opens the status screen', async ({
    openApp,
    sim,
  }) => {
    // In this mode the service still accepts the command, hence "上锁成功", but the van stays
    // unlocked, so re-reads find no change until the deadline.
    await sim.admin('/admin/vehicle/execution', { vin: VIN, mode: 'never' });
    const page = await openHome(openApp);
    await command(page, '车门上锁').click();
    await expect(page.getByText('上锁成功')).toBeVisible();
    const accepted = Date.now();
    await expect(statusLine(page)).toHaveText('正在确认车辆状态…');
    await expect(statusLine(page)).toHaveText('车辆未确认执行结果，请稍后查看', {
      timeout: 25_000,
    });
    // The 25 s above is only how long the test waits; this is the real limit, 20 s plus one for
    // slack. A text arriving after 23 s would get past the wait and fail here.
    expect(Date.now() - accepted).toBeLessThan(21_000);
    // The re-reads raised no overlay and said nothing of their own.
    await expect(page.getByTestId('tx-loading')).toHaveCount(0);
    // One read on opening, one refresh after the command and at least four re-reads, so six or
    // more.
    expect(await infoReads(sim)).toBeGreaterThanOrEqual(1 + 1 + 4);

    await page.getByRole('button', { name: '车辆未确认执行结果，请稍后查看' }).click();
    await expect(page.getByRole('heading', { name: '车辆状态' })).toBeVisible();
  });

  test('a late execution is confirmed on a later re-read', async ({ openApp, sim }) => {
    // The van locks 3 s after accepting, too late for the refresh that follows the command but
    // well inside the 20 s window.
    await sim.admin('/admin/vehicle/execution', { vin: VIN, mode: 'late', lateMs: 3000 });
    const page = await openHome(openApp);
    const before = await infoReads(sim);
    await command(page, '车门上锁').click();
    await expect(statusLine(page)).toHaveText('正在确认车辆状态…');
    await expect(statusLine(page)).toHaveText('车辆已确认', { timeout: 12_000 });
    await expect(page.getByText('车门已锁')).toBeVisible();
    // The refresh after the command saw the van unlocked; a re-read saw it locked.
    expect(await infoReads(sim)).toBeGreaterThanOrEqual(before + 2);
  });

  test('no re-read continues once the home is left', async ({ openApp, page, sim }) => {
    // Installed before the app opens, so that the timers behind the re-reads are created on the
    // fake clock and runFor can fire them.
    await page.clock.install();
    await sim.admin('/admin/vehicle/execution', { vin: VIN, mode: 'never' });
    await openHome(openApp);
    await command(page, '车门上锁').click();
    await expect(statusLine(page)).toHaveText('正在确认车辆状态…');
    await page.getByTestId('home-status-card').click();
    await expect(page.getByRole('heading', { name: '车辆状态' })).toBeVisible();
    // Reads made by the status screen, or still under way from the home, must be counted before
    // the baseline is taken.
    await page.waitForLoadState('networkidle');
    const left = await infoReads(sim);
    // Well past every re-read and the deadline, in the page's time.
    await page.clock.runFor(25_000);
    // The clock moves only the page's time; a request started by one of its timers still needs
    // real time to reach the journal.
    await page.waitForLoadState('networkidle');
    expect(await infoReads(sim)).toBe(left);

    // Back home the shell refreshes as always; the question was dropped with the leaving.
    await page.getByLabel('返回').click();
    await expect.poll(() => infoReads(sim)).toBe(left + 1);
    await expect(statusLine(page)).toHaveCount(0);
  });
});

test.describe('every reading says how fresh it is', () => {
  test('a report 2 minutes old reads "更新于 2分钟前", and 3 a minute later', async ({
    openApp,
    page,
    sim,
  }) => {
    // 125 s is 2 min 5 s, which reads as 2 minutes. One minute on it is 185 s, so 3, and after
    // another 245 s, so 4. The extra 5 s keep the age clear of the lower boundary, with 55 s to
    // spare before the next.
    await sim.admin('/admin/vehicle/reported', { vin: VIN, secondsAgo: 125 });
    await page.clock.install();
    await openHome(openApp);
    await expect(freshness(page)).toHaveText('更新于 2分钟前');
    await expect(freshness(page)).toHaveAttribute('data-stale', 'false');
    await page.clock.fastForward('01:00');
    await expect(freshness(page)).toHaveText('更新于 3分钟前');

    // The status screen says it beside its own update time, and moves on while it shows.
    await page.getByTestId('home-status-card').click();
    const status = page.getByTestId('vehicle-freshness');
    await expect(status).toHaveText('更新于 3分钟前');
    await expect(
      page.getByText(/^最后更新时间：\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/),
    ).toBeVisible();
    await page.clock.fastForward('01:00');
    await expect(status).toHaveText('更新于 4分钟前');
  });

  test('an old report is drawn muted, its age in orange', async ({ openApp, sim }) => {
    // 2700 s is exactly 45 minutes, and the text holds for the next 59 s, enough for the page to
    // open.
    await sim.admin('/admin/vehicle/reported', { vin: VIN, secondsAgo: 45 * 60 });
    const page = await openHome(openApp);
    await expect(freshness(page)).toHaveText('更新于 45分钟前');
    await expect(freshness(page)).toHaveAttribute('data-stale', 'true');
    // The orange of texts (#B84A00), which reads at 4.5:1 where the accent #FF6600 would not.
    await expect(freshness(page).locator('.tx-freshness__age')).toHaveCSS(
      'color',
      'rgb(184, 74, 0)',
    );
    await expect(page.getByTestId('home-vehicle').locator('.tx-vehicle-card')).toHaveCSS(
      'opacity',
      '0.55',
    );

    await page.getByTestId('home-status-card').click();
    await expect(page.getByTestId('vehicle-freshness')).toHaveText('更新于 45分钟前');
    await expect(page.getByTestId('vehicle-freshness')).toHaveAttribute('data-stale', 'true');
    await expect(page.getByTestId('vehicle-tyres')).toHaveCSS('opacity', '0.55');
  });
});

test.describe('the app knows when it is offline', () => {
  test('offline: the banner, a refused lock that sends nothing; back online the tab refreshes once', async ({
    openApp,
    sim,
  }) => {
    const page = await openHome(openApp);
    // Changes what the app believes, not the network: requests would still reach the simulator, as
    // the last test shows. An empty journal below therefore means the app itself held the command
    // back.
    await setOnline(page, false);
    await expect(page.getByTestId('offline-banner')).toHaveText(OFFLINE_TEXT);
    // The locator finds the label; the disabled state sits on its parent element.
    await expect(command(page, '车门上锁').locator('..')).toHaveAttribute('aria-disabled', 'true');

    // Drawn unavailable (aria-disabled), yet a tap still answers, so the owner learns why.
    await command(page, '车门上锁').click({ force: true });
    // The banner carries the same sentence, so several elements can match; last() picks one, where
    // a strict locator would fail.
    await expect(page.getByText(OFFLINE_TEXT, { exact: true }).last()).toBeVisible();
    await expect(page.getByTestId('tx-loading')).toHaveCount(0);
    expect(await requestsTo(sim, '/vehicle/cmd/send')).toHaveLength(0);

    // The service tab's banner sits under its title bar.
    await page.getByTestId('tab-service').click();
    const servicePage = page.getByTestId('service-page');
    await expect(servicePage.getByTestId('offline-banner')).toBeVisible();
    const bar = await servicePage.locator('.tx-scaffold-app-bar').boundingBox();
    const banner = await servicePage.getByTestId('offline-banner').boundingBox();
    // The banner's top may lie at most one pixel above the bar's bottom edge, which allows for
    // fractional layout: a bar ending at 56 accepts 55 or more.
    expect(banner!.y).toBeGreaterThanOrEqual(bar!.y + bar!.height - 1);
    await page.getByTestId('tab-home').click();
    // Any read caused by returning to the home tab must finish before the baseline is taken, or it
    // would pass for the reconnect refresh.
    await page.waitForLoadState('networkidle');

    const before = await infoReads(sim);
    await setOnline(page, true);
    await expect(page.getByTestId('offline-banner')).toHaveCount(0);
    await expect.poll(() => infoReads(sim)).toBe(before + 1);
    await page.waitForLoadState('networkidle');
    // The poll stops as soon as the count reaches before + 1; counting again once the network is
    // quiet shows that no second refresh followed.
    expect(await infoReads(sim)).toBe(before + 1);
    await command(page, '车门上锁').click();
    await expect(page.getByText('上锁成功')).toBeVisible();
  });
});

test('with the three switched off the home is as without them', async ({ openApp, sim }) => {
  await sim.admin('/admin/vehicle/state', { vin: VIN, centralLockStatus: 1 });
  // A van that never carries out the lock would bring up the confirmation line if that switch were
  // still on, so the line's absence below means something.
  await sim.admin('/admin/vehicle/execution', { vin: VIN, mode: 'never' });
  const page = await openHome(openApp, {
    config: { confirmCommands: false, showFreshness: false, offlineBanner: false },
  });
  await expect(freshness(page)).toHaveCount(0);
  await setOnline(page, false);
  // Sent while the app believes it is offline: with offlineBanner off the refusal goes as well as
  // the banner, and the lock succeeds.
  await command(page, '车门上锁').click();
  await expect(page.getByText('上锁成功')).toBeVisible();
  await expect(page.getByTestId('offline-banner')).toHaveCount(0);
  await expect(statusLine(page)).toHaveCount(0);
  const afterCommand = await infoReads(sim);
  await page.waitForLoadState('networkidle');
  expect(await infoReads(sim)).toBe(afterCommand);
});
