/*
 * Checks what the home shows from storage before, or without, an answer from the vehicle service.
 * Each test makes one signed-in visit so that there is a vehicle to keep, then changes one thing
 * (the connection, the account, the session or the configuration) and looks at the home or the
 * storage again. Requests are counted in the simulator's journal, which has to be cleared after
 * the visit so that only the later start is measured.
 */
import type { Page } from '@playwright/test';
import { ApiPaths } from '../app/src/net/ApiPaths';
import { EXTRAS_OFF, expect, test, type Sim } from './support/fixtures';
import { signOut } from './support/account';
import { setDeviceProfile } from './support/deviceProfile';
import { clearRequests, requestsTo } from './support/journal';
import { storageSeed, type SeedSession } from './support/storageSeed';

// A signed-in start shows the vehicle kept from the last visit at once, offline too.

const DEMO_PHONE = '13800138000';
/** An account of its own, with no vehicle. */
const OTHER_PHONE = '13900000002';
const OFFLINE_TEXT = '网络不可用，车辆控制暂不可用';
/**
 * Compared as method, space and path, so journal entries outside this table are left out of the
 * counts.
 */
const API_PATHS: ReadonlySet<string> = new Set(Object.values(ApiPaths));

const command = (page: Page, name: string) =>
  page.getByTestId('instruction-menu').getByText(name, { exact: true });

/** Every request of the vehicle service's API since the journal was last cleared. */
async function apiRequests(sim: Sim): Promise<string[]> {
  const journal = await sim.admin<{ method: string; path: string }[]>('/admin/requests');
  return journal.filter((r) => API_PATHS.has(`${r.method} ${r.path}`)).map((r) => r.path);
}

/** A signed-in visit that showed the vehicle, then the device without a network. */
async function visitThenGoOffline(page: Page) {
  await expect(command(page, '车门上锁')).toBeVisible();
  // Lets the visit's own requests finish first; one still running could be cut off or land in the
  // journal after it is cleared.
  await page.waitForLoadState('networkidle');
  await setDeviceProfile(page, { online: false });
}

test.describe('the last known state', () => {
  test.skip(EXTRAS_OFF, 'the owner extras are switched off');

  test('an offline start shows the kept vehicle with its age, the banner and unavailable commands, and sends nothing; back online the home refreshes once', async ({
    openApp,
    sim,
  }) => {
    const page = await openApp({ signedInAs: DEMO_PHONE });
    await visitThenGoOffline(page);
    const range = (await page.getByTestId('home-range').textContent()) ?? '';
    await clearRequests(sim);

    await page.reload();
    await expect(page.getByTestId('home-range')).toHaveText(range);
    await expect(page.getByTestId('home-freshness')).toContainText('更新于');
    await expect(page.getByTestId('offline-banner')).toHaveText(OFFLINE_TEXT);
    await expect(command(page, '车门上锁').locator('..')).toHaveAttribute('aria-disabled', 'true');
    // `force` skips Playwright's wait for an enabled control, which this one never becomes while
    // offline. The tap must still be answered with a message.
    await command(page, '车门上锁').click({ force: true });
    // The banner carries the same words, so two elements can match, and a locator matching two
    // would be refused without `last`.
    await expect(page.getByText(OFFLINE_TEXT, { exact: true }).last()).toBeVisible();
    // Long enough for the idle-time work of a start to have run.
    await page.waitForTimeout(3000);
    expect(await apiRequests(sim)).toEqual([]);

    await setDeviceProfile(page, { online: true });
    await expect(page.getByTestId('offline-banner')).toHaveCount(0);
    await expect.poll(async () => (await requestsTo(sim, '/vehicle/info')).length).toBe(1);
    await page.waitForLoadState('networkidle');
    // The poll above is satisfied the moment the count passes through 1. Counting again once the
    // network is quiet catches a second refresh: 2 would fail here.
    expect(await requestsTo(sim, '/vehicle/info')).toHaveLength(1);
    expect(await requestsTo(sim, '/vehicle/view/config')).toHaveLength(1);
    await expect(page.getByTestId('home-freshness')).toHaveText('更新于 刚刚');
    await command(page, '车门上锁').click();
    await expect(page.getByText('上锁成功')).toBeVisible();
  });

  test('another account signing in on the same browser never sees the first one’s vehicle', async ({
    openApp,
    sim,
  }) => {
    const page = await openApp({ signedInAs: DEMO_PHONE });
    await visitThenGoOffline(page);
    // The next start has another account's session (the first was not signed out).
    const other = await sim.admin<SeedSession>('/admin/session', { phone: OTHER_PHONE });
    // Entries are written over the existing storage and nothing is cleared, so whatever the first
    // account left under other keys is still there at the next start.
    await page.evaluate(
      (entries) => {
        for (const [k, v] of Object.entries(entries)) localStorage.setItem(k, v);
      },
      storageSeed({ session: other }),
    );

    await page.reload();
    // Offline, with nothing of its own kept, the start waits for a connection as it always did.
    await page.waitForTimeout(1500);
    await expect(page.getByTestId('home-vehicle')).toHaveCount(0);
    await expect(page.getByTestId('home-range')).toHaveCount(0);

    await setDeviceProfile(page, { online: true });
    await expect(page.getByTestId('home-web-view')).toBeVisible();
    await page.waitForLoadState('networkidle');
    // Checked again after the online start has settled, in case the first account's vehicle were
    // to appear late.
    await expect(page.getByTestId('home-vehicle')).toHaveCount(0);
  });

  test('signing out forgets the kept vehicle', async ({ openApp }) => {
    const page = await openApp({ signedInAs: DEMO_PHONE });
    await expect(command(page, '车门上锁')).toBeVisible();
    await page.waitForLoadState('networkidle');
    // Matches the end of the key, whatever prefix it is stored under. Storage is read anew on each
    // call, so the same function serves the single check and the poll after signing out.
    const kept = () =>
      page.evaluate(() =>
        Object.keys(localStorage).filter((k) => k.endsWith('last_known_vehicle')),
      );
    // Proves there was something to forget; otherwise the empty list after signing out would mean
    // nothing.
    expect(await kept()).toHaveLength(1);
    await signOut(page);
    await expect.poll(kept).toEqual([]);
  });
});

test('with the last known state switched off an offline start waits for the connection', async ({
  openApp,
  sim,
}) => {
  const page = await openApp({ signedInAs: DEMO_PHONE, config: { lastKnownState: false } });
  await visitThenGoOffline(page);
  await clearRequests(sim);
  await page.reload();
  // Absence gives no event to wait for, so the start gets a fixed time in which a kept vehicle
  // could have appeared.
  await page.waitForTimeout(1500);
  await expect(page.getByTestId('home-vehicle')).toHaveCount(0);
  expect(await apiRequests(sim)).toEqual([]);
});
