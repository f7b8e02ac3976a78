/*
 * Reloads the app for a signed-in owner and checks that each start-up path is requested once, and
 * through which browser API. Both tests let a first load settle, clear the recorded requests and
 * reload; the simulator then gives the counts and the page's resource timings the sender.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './support/fixtures';
import { clearRequests, requestsTo } from './support/journal';

const START_PATHS = ['/meta', '/login/userinfo', '/vehicle/info', '/vehicle/view/config'];

/** How the page sent each start-up request: the boot step's `fetch` or the client's XHR. */
function senders(page: Page): Promise<Record<string, string[]>> {
  // The callback runs in the browser and cannot see this module's constants, so the paths go in as
  // an argument.
  return page.evaluate((paths) => {
    const seen: Record<string, string[]> = {};
    for (const e of performance.getEntriesByType('resource') as PerformanceResourceTiming[]) {
      const path = new URL(e.name).pathname;
      // Repeats are kept: a path sent by both senders gives ['fetch', 'xmlhttprequest'], which
      // fails the exact comparison with one entry.
      if (paths.includes(path)) (seen[path] ??= []).push(e.initiatorType);
    }
    return seen;
  }, START_PATHS);
}

/** The owner opens the app again: the same browser storage, a new page load. */
async function startAgain(page: Page, sim: Parameters<typeof clearRequests>[0]): Promise<void> {
  await expect(page.getByTestId('home-range')).toBeVisible();
  // The first load must fall quiet before the clearing, or its late requests would count towards
  // the reload.
  await page.waitForLoadState('networkidle');
  await clearRequests(sim);
  await page.reload();
  await expect(page.getByTestId('home-range')).toBeVisible();
  await page.waitForLoadState('networkidle');
}

test.describe('the start-up requests of a returning owner', () => {
  test('leave from the boot step before the client loads, each once', async ({ openApp, sim }) => {
    const page = await openApp({ signedInAs: '13800138000' });
    await startAgain(page, sim);
    for (const path of START_PATHS) expect((await requestsTo(sim, path)).length, path).toBe(1);
    expect(await senders(page)).toEqual(
      Object.fromEntries(START_PATHS.map((path) => [path, ['fetch']])),
    );
    await expect(page.getByTestId('vehicle-address')).not.toHaveText('');
  });

  test('switched off, the client sends them itself', async ({ openApp, sim }) => {
    const page = await openApp({
      signedInAs: '13800138000',
      config: { earlyStartRequests: false },
    });
    await startAgain(page, sim);
    for (const path of START_PATHS) expect((await requestsTo(sim, path)).length, path).toBe(1);
    expect(await senders(page)).toEqual(
      Object.fromEntries(START_PATHS.map((path) => [path, ['xmlhttprequest']])),
    );
  });
});
