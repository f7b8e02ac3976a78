/*
 * Covers the screens that report on the bound van: its status, the remote health check and the
 * energy chart. Tests first set the van's condition, a delay or a refusal in the simulator, then
 * open the home and go on from there by card, button or menu entry. The journal is read at the end
 * to show that each report was requested once and with the van's VIN, even where the entry names
 * no vehicle. The energy test goes further into the page itself, working with scroll positions and
 * touch coordinates.
 */
import type { Page } from '@playwright/test';
import { DEMO_VINS } from '../simulator/src/db/seed';
import { expect, test, type OpenAppOptions } from './support/fixtures';
import { requestsTo } from './support/journal';

const DEMO_PHONE = '13800138000';
const VIN = DEMO_VINS.primary;

async function openHome(openApp: (o?: OpenAppOptions) => Promise<Page>): Promise<Page> {
  const page = await openApp({ signedInAs: DEMO_PHONE });
  await expect(page.getByTestId('home-status-card')).toBeVisible();
  return page;
}

/**
 * Builds on openHome and opens the status from its card. Simulator settings that the status should
 * show must be posted before this call, since the screen loads them once.
 */
async function openStatus(openApp: (o?: OpenAppOptions) => Promise<Page>): Promise<Page> {
  const page = await openHome(openApp);
  await page.getByTestId('home-status-card').click();
  await expect(page.getByTestId('car-state-page')).toBeVisible();
  return page;
}

/** The chart's bars as screen readers get them. */
const bars = (page: Page) =>
  page.getByTestId('bar-chart').getByRole('button', { includeHidden: true });

test.describe('vehicle status', () => {
  test('the status card opens the status of the bound van, loaded once with its VIN', async ({
    openApp,
    sim,
  }) => {
    // The position "rr" set here is the wheel that the page marks as tyre-rear-right; the other
    // tyres keep their normal state.
    await sim.admin('/admin/vehicle/tyre', { vin: VIN, position: 'rr', condition: 'low' });
    const page = await openStatus(openApp);
    const screen = page.getByTestId('car-state-page');
    await expect(screen.getByText('车门已锁')).toBeVisible();
    await expect(screen.getByText('尾门已关')).toBeVisible();
    await expect(screen.getByText('12860km')).toBeVisible();
    await expect(screen.getByText('15.6度/100km')).toBeVisible();
    // The rear-right tyre is low: its wheel shows the alarm look, the others do not.
    await expect(screen.getByTestId('tyre-rear-right')).toHaveAttribute('data-except', 'true');
    await expect(screen.getByTestId('tyre-front-left')).toHaveAttribute('data-except', 'false');

    const requests = await requestsTo(sim, '/vehicle/status/info');
    // One comparison covers two rules: a second load would add an entry, and a wrong van would
    // change the value.
    expect(requests.map((r) => r.query.vin)).toEqual([VIN]);
  });
});

test.describe('remote health check', () => {
  test('scans, then reports the one faulty system with its count', async ({ openApp, sim }) => {
    // The 600 ms delay keeps the scanning text on screen long enough to be seen before the result
    // replaces it.
    await sim.admin('/admin/vehicle/health', {
      vin: VIN,
      faultySystems: ['制动系统'],
      latencyMs: 600,
    });
    const page = await openStatus(openApp);
    await page.getByRole('button', { name: '健康检测' }).click();
    const screen = page.getByTestId('check-health-page');
    await expect(screen.getByText('车辆健康检测中...')).toBeVisible();

    await expect(screen.getByText('检测完成，共发现1项异常')).toBeVisible();
    const lines = screen.getByRole('listitem');
    await expect(lines).toHaveCount(8);
    // Given a list, toHaveText also checks the number of matches, so exactly one of the eight
    // lines may report a fault. Its text is the system's name followed directly by the state.
    await expect(lines.filter({ hasText: '故障' })).toHaveText(['制动系统故障']);
    await expect(screen.getByRole('button', { name: '重新检测' })).toBeVisible();

    const checks = await requestsTo(sim, '/vehicle/health/check');
    expect(checks.map((r) => r.body)).toEqual([{ vin: VIN }]);
  });

  test('a refused check shows the message and a retry that checks again', async ({
    openApp,
    sim,
  }) => {
    await sim.admin('/admin/vehicle/health', { latencyMs: 0 });
    // The fault answers one request. Nothing clears it before the retry below, and that retry
    // succeeds.
    await sim.admin('/admin/fault', {
      path: '/vehicle/health/check',
      ret: 1401,
      msg: '车辆不在线，请稍后重试',
    });
    const page = await openStatus(openApp);
    await page.getByRole('button', { name: '健康检测' }).click();
    const screen = page.getByTestId('check-health-page');
    await expect(page.getByText('车辆不在线，请稍后重试')).toBeVisible();
    await expect(screen.getByText('检测失败，请稍后重试')).toBeVisible();
    // A refused check must not leave a list behind, neither empty results nor systems that look
    // sound.
    await expect(screen.getByRole('listitem')).toHaveCount(0);

    await screen.getByRole('button', { name: '重新检测' }).click();
    await expect(screen.getByText('检测完成，共发现0项异常')).toBeVisible();
    // All eight systems are listed even when none is faulty, so a count of 0 faults still comes
    // with a full list.
    await expect(screen.getByRole('listitem')).toHaveCount(8);
  });

  test('leaving before the answer drops it: no message, the status screen stays', async ({
    openApp,
    sim,
  }) => {
    // The refusal is held back for 800 ms, which leaves time to go back while the request is still
    // unanswered.
    await sim.admin('/admin/fault', {
      path: '/vehicle/health/check',
      ret: 1401,
      msg: '车辆不在线，请稍后重试',
      delayMs: 800,
    });
    const page = await openStatus(openApp);
    await page.getByRole('button', { name: '健康检测' }).click();
    await expect(page.getByText('车辆健康检测中...')).toBeVisible();
    // The check starts from the screen's effect, which may run a frame after the screen is
    // drawn: leave once the request is out, so it is the answer that is dropped.
    await expect.poll(async () => (await requestsTo(sim, '/vehicle/health/check')).length).toBe(1);
    await page.goBack();
    await expect(page.getByTestId('check-health-page')).toHaveCount(0);
    // Wait until the service has answered, then check that the answer changed nothing.
    const answered = async () => {
      // Reads the journal afresh on every poll. With no request recorded, or one still waiting for
      // its answer, the result is null and the polling goes on.
      const [check] = (await requestsTo(sim, '/vehicle/health/check')) as Array<{
        status?: number | null;
      }>;
      return check?.status ?? null;
    };
    // The status is 200 although the check is refused: the refusal travels in the body as ret and
    // msg, not as an HTTP error.
    await expect.poll(answered).toBe(200);
    // Gives the page one frame to draw anything the late answer might have caused, so the absence
    // checked next is not simply read too early.
    await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(resolve)));
    await expect(page.getByText('车辆不在线，请稍后重试')).toHaveCount(0);
    await expect(page.getByTestId('car-state-page')).toBeVisible();
  });
});

test.describe('menu entries', () => {
  test('entries that name no vehicle open the screens for the bound van', async ({
    openApp,
    sim,
  }) => {
    await sim.admin('/admin/vehicle/health', { latencyMs: 0 });
    const page = await openHome(openApp);
    // The home's "我的服务" entry opens the health check without arguments.
    await page.getByText('远程体检', { exact: true }).click();
    // Waits for the result before going back, so this check is complete and counts as the one
    // request expected below.
    await expect(page.getByText('检测完成，共发现0项异常')).toBeVisible();
    await page.goBack();

    await page.getByRole('tab', { name: '服务' }).click();
    await page.getByText('能耗统计', { exact: true }).click();
    await expect(page.getByTestId('energy-average')).toHaveText('15.6度/100km');

    const checks = await requestsTo(sim, '/vehicle/health/check');
    // The entry passed no vehicle, so the VIN in the body must have come from the bound van.
    expect(checks.map((r) => r.body)).toEqual([{ vin: VIN }]);
    const reports = await requestsTo(sim, '/vehicle/energy/info');
    expect(reports.map((r) => r.query.vin)).toEqual([VIN]);
  });
});

test.describe('energy consumption', () => {
  test('7 and 15 days re-slice the one report; taps select a bar, scrolling clears it', async ({
    openApp,
    sim,
  }) => {
    const page = await openHome(openApp);
    await page.getByTestId('home-energy-card').click();
    const screen = page.getByTestId('energy-page');
    await expect(screen.getByText('累计平均能耗')).toBeVisible();
    await expect(screen.getByTestId('energy-average')).toHaveText('15.6度/100km');
    await expect(bars(page)).toHaveCount(7);
    // After the load the chart glides to its right end, where the latest days are.
    const scroller = screen.getByTestId('bar-chart-scroller');
    // The furthest scroll position is scrollWidth minus clientWidth. Positions can be fractions of
    // a pixel, so being less than 1 away counts as the end.
    const atRightEnd = () =>
      scroller.evaluate((el) => Math.abs(el.scrollWidth - el.clientWidth - el.scrollLeft) < 1);
    await expect.poll(atRightEnd).toBe(true);

    // Back closes the open menu and stays on the screen.
    await screen.getByRole('button', { name: '最近7天' }).click();
    await expect(page.getByText('最近15天', { exact: true })).toBeVisible();
    await page.goBack();
    // The menu has to close without the screen going with it: the first back press is used up by
    // the menu, as the check below confirms.
    await expect(page.getByText('最近15天', { exact: true })).toBeHidden();
    await expect(screen.getByText('累计平均能耗')).toBeVisible();

    await screen.getByRole('button', { name: '最近7天' }).click();
    await page.getByText('最近15天', { exact: true }).click();
    await expect(bars(page)).toHaveCount(15);
    await expect.poll(atRightEnd).toBe(true);
    await expect(screen.getByRole('button', { name: '最近15天' })).toBeVisible();
    await screen.getByRole('button', { name: '最近15天' }).click();
    await page.getByText('最近7天', { exact: true }).last().click();
    await expect(bars(page)).toHaveCount(7);
    // The range went from 7 to 15 and back to 7 days, yet one request was made, so both views are
    // cut from the same report.
    expect(await requestsTo(sim, '/vehicle/energy/info')).toHaveLength(1);

    // Tap the last bar of the week (bar 6 sits at 38 + 6 × 48 = 326 on the scrolling canvas).
    await expect.poll(atRightEnd).toBe(true);
    const box = (await scroller.boundingBox())!;
    // Read only after the chart has come to rest at its right end. During the glide the value
    // would be out of date by the time of the tap.
    const scrollLeft = await scroller.evaluate((el) => el.scrollLeft);
    // Turns a place on the canvas into one on the screen: 326 is the bar's left edge, 5 more lands
    // inside it, and the scrolled distance is taken off. With scrollLeft at 40 the tap falls 291
    // pixels right of the scroller's edge.
    await page.touchscreen.tap(box.x + 326 + 5 - scrollLeft, box.y + 280);
    await expect(bars(page).nth(6)).toHaveAttribute('aria-pressed', 'true');
    // From the right end the chart can still move left, so scrolling by -10 is a real movement and
    // triggers the clearing.
    await scroller.evaluate((el) => el.scrollBy({ left: -10 }));
    await expect(bars(page).nth(6)).toHaveAttribute('aria-pressed', 'false');
  });
});
