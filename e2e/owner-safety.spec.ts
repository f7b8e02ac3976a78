/*
 * Checks two protections of the vehicle: a confirmation by the device before an unlock is sent,
 * and a reminder scheduled when the app is left with the van open. The owner's answer comes either
 * from a virtual authenticator in Chromium or from the device profile, and the journal's count of
 * unlock commands tells whether one got through. For the reminder, the tests set the van's state
 * in the simulator, fake the page's visibility and move the scheduled clock forward instead of
 * waiting. The van's state is set before the app reads it, because leaving acts on what the app
 * last knew.
 */
import type { CDPSession, Page } from '@playwright/test';
import { DEMO_VINS } from '../simulator/src/db/seed';
import { openSettings } from './support/account';
import { setDeviceProfile } from './support/deviceProfile';
import { EXTRAS_OFF, expect, test, type OpenAppOptions } from './support/fixtures';
import { requestsTo } from './support/journal';

// The owner check before unlocking and the "left open" reminder. With E2E_EXTRAS=off both are
// switched off, so these tests have nothing to check then.
test.skip(EXTRAS_OFF, 'the owner extras are switched off');

const DEMO_PHONE = '13800138000';
const VIN = DEMO_VINS.primary;

const command = (page: Page, name: string) =>
  page.getByTestId('instruction-menu').getByText(name, { exact: true });
/**
 * Lock and unlock go to the same path, so the action in the body tells them apart. The count runs
 * over the whole test, so a refused unlock shows as a number that did not grow.
 */
const unlocks = async (sim: Parameters<typeof requestsTo>[0]) =>
  (await requestsTo(sim, '/vehicle/cmd/send')).filter(
    (r) => (r.body as { action?: string }).action === 'unlock',
  ).length;
const ownerSwitch = (page: Page) =>
  page.getByTestId('settings-unlock-needs-owner').getByRole('switch');
const reminderSwitch = (page: Page) =>
  page.getByTestId('settings-left-open-reminder').getByRole('switch');

/**
 * Caller options are spread last and can replace the signed-in phone. The quiet network at the end
 * means the first vehicle reads are done before a test sends the app away or counts requests.
 */
async function openHome(openApp: (o?: OpenAppOptions) => Promise<Page>, o: OpenAppOptions = {}) {
  const page = await openApp({ signedInAs: DEMO_PHONE, ...o });
  await expect(command(page, '车门解锁')).toBeVisible();
  await page.waitForLoadState('networkidle');
  return page;
}

/** A platform authenticator of the browser (Chromium's virtual one, through DevTools). */
async function addAuthenticator(page: Page, isUserVerified: boolean) {
  // The DevTools session belongs to this page, and so does the authenticator made through it.
  // Tests add it before the app is opened, so it is there from the start.
  const cdp: CDPSession = await page.context().newCDPSession(page);
  await cdp.send('WebAuthn.enable', { enableUI: false });
  // `internal` with user verification makes it look like a built-in fingerprint or face reader.
  // Presence is simulated, so no touch is awaited, and `isUserVerified` alone decides whether a
  // request ends verified.
  const { authenticatorId } = await cdp.send('WebAuthn.addVirtualAuthenticator', {
    options: {
      protocol: 'ctap2',
      transport: 'internal',
      hasResidentKey: false,
      hasUserVerification: true,
      isUserVerified,
      automaticPresenceSimulation: true,
    },
  });
  return {
    setUserVerified: (verified: boolean) =>
      cdp.send('WebAuthn.setUserVerified', { authenticatorId, isUserVerified: verified }),
    credentials: async () =>
      (await cdp.send('WebAuthn.getCredentials', { authenticatorId })).credentials.length,
  };
}

/** Turns the owner check on in the settings and comes back to the home. */
async function turnOwnerCheckOn(page: Page) {
  const settings = await openSettings(page);
  await ownerSwitch(page).click();
  // Switching on is asynchronous, because the device is asked first. Leaving the settings before
  // the switch reads on could abandon the enrolment halfway.
  await expect(ownerSwitch(page)).toHaveAttribute('aria-checked', 'true');
  await settings.getByLabel('返回').click();
  await page.getByRole('tab', { name: '首页' }).click();
  await expect(command(page, '车门解锁')).toBeVisible();
}

test.describe('unlocking asks the device to confirm the owner', () => {
  test('switched on with a platform authenticator: only a verified answer unlocks', async ({
    openApp,
    page,
    sim,
  }) => {
    const authenticator = await addAuthenticator(page, true);
    await openHome(openApp);
    await turnOwnerCheckOn(page);
    // The credential was made when the switch went on; the app keeps only its public id.
    expect(await authenticator.credentials()).toBe(1);
    // Parsed twice because the stored value is a JSON string whose content is JSON again: the
    // first pass gives text, the second the object of enrolments.
    const kept = await page.evaluate(() =>
      JSON.parse(JSON.parse(localStorage['VelmoraPreferences.owner_check_enrolments'] as string)),
    );
    // Exactly one enrolment, whose value is a bare id of at least 16 URL-safe base64 characters.
    expect(Object.values(kept)).toEqual([expect.stringMatching(/^[A-Za-z0-9_-]{16,}$/)]);
    // Serialising the whole object covers its keys too, so the phone number may not serve as a key
    // either.
    expect(JSON.stringify(kept)).not.toContain(DEMO_PHONE);

    await command(page, '车门解锁').click();
    await expect(page.getByText('开启成功')).toBeVisible();
    expect(await unlocks(sim)).toBe(1);

    // The authenticator cannot verify the user: nothing is sent.
    await authenticator.setUserVerified(false);
    await page.waitForTimeout(600);
    await command(page, '车门解锁').click();
    await expect(page.getByText('已取消解锁')).toBeVisible();
    // Still the one from the verified unlock above; a command sent despite the failed check would
    // make it 2.
    expect(await unlocks(sim)).toBe(1);

    // Locking never asks.
    await page.waitForTimeout(600);
    await command(page, '车门上锁').click();
    await expect(page.getByText('上锁成功')).toBeVisible();
  });

  test('an authenticator that cannot verify the user cannot turn the switch on', async ({
    openApp,
    page,
  }) => {
    const authenticator = await addAuthenticator(page, false);
    await openHome(openApp);
    await openSettings(page);
    await ownerSwitch(page).click();
    await expect(page.getByText('身份验证未通过')).toBeVisible();
    await expect(ownerSwitch(page)).toHaveAttribute('aria-checked', 'false');
    // Both 0 and 1 are accepted: a credential may have been created before the verification was
    // found lacking. What counts is that the switch stays off.
    expect(await authenticator.credentials()).toBeLessThanOrEqual(1);
  });

  test('no authenticator: the switch stays off and says why', async ({ openApp, page }) => {
    await openHome(openApp);
    await openSettings(page);
    // Read before the tap as well, so the same value afterwards shows the tap changed nothing.
    await expect(ownerSwitch(page)).toHaveAttribute('aria-checked', 'false');
    await ownerSwitch(page).click();
    await expect(page.getByText('此设备不支持身份验证')).toBeVisible();
    await expect(ownerSwitch(page)).toHaveAttribute('aria-checked', 'false');
  });

  test('the device profile: a refusing authenticator cancels the unlock; turning off needs the owner', async ({
    openApp,
    page,
    sim,
  }) => {
    await openHome(openApp, { deviceProfile: { ownerVerification: 'present' } });
    await turnOwnerCheckOn(page);
    // Changed only after enrolling, since a refusing device could not have turned the check on in
    // the first place.
    await setDeviceProfile(page, { ownerVerification: 'refusing' });
    await command(page, '车门解锁').click();
    await expect(page.getByText('已取消解锁')).toBeVisible();
    expect(await unlocks(sim)).toBe(0);

    // Whoever holds the phone cannot simply switch the check off.
    await openSettings(page);
    await ownerSwitch(page).click();
    await expect(page.getByText('身份验证未通过')).toBeVisible();
    await expect(ownerSwitch(page)).toHaveAttribute('aria-checked', 'true');
    await setDeviceProfile(page, { ownerVerification: 'present' });
    await ownerSwitch(page).click();
    await expect(ownerSwitch(page)).toHaveAttribute('aria-checked', 'false');
  });

  test('switch off (the default): unlock is sent at once, no prompt', async ({ openApp, sim }) => {
    // The device is set to refuse on purpose: had the app asked, the unlock would have been
    // cancelled, so its success shows that no question was put.
    const page = await openHome(openApp, { deviceProfile: { ownerVerification: 'refusing' } });
    await command(page, '车门解锁').click();
    await expect(page.getByText('开启成功')).toBeVisible();
    expect(await unlocks(sim)).toBe(1);
  });

  test('forced on by the configuration: unlock always asks; the row shows on and fixed', async ({
    openApp,
    page,
    sim,
  }) => {
    // The check is never switched on in the settings here, so the refusal below can only come from
    // the configuration.
    await openHome(openApp, {
      config: { unlockNeedsOwner: 'always' },
      deviceProfile: { ownerVerification: 'refusing' },
    });
    await command(page, '车门解锁').click();
    await expect(page.getByText('已取消解锁')).toBeVisible();
    expect(await unlocks(sim)).toBe(0);
    await openSettings(page);
    await expect(ownerSwitch(page)).toHaveAttribute('aria-checked', 'true');
    await expect(ownerSwitch(page)).toHaveAttribute('aria-disabled', 'true');
  });
});

/** The app goes to the background (or comes back), as a phone's home button does. */
async function setBackground(page: Page, hidden: boolean) {
  // The properties are defined on the document itself and shadow the browser's getters.
  // `configurable` is needed because each later call defines them again, which would throw
  // otherwise. Both are in place before the event is sent, so a listener reading either one sees
  // the new state.
  await page.evaluate((h) => {
    Object.defineProperty(document, 'hidden', { configurable: true, get: () => h });
    Object.defineProperty(document, 'visibilityState', {
      configurable: true,
      get: () => (h ? 'hidden' : 'visible'),
    });
    document.dispatchEvent(new Event('visibilitychange'));
  }, hidden);
}

/**
 * Describes only the part of the page's `__deviceProfile` object used here. `at` is a time in
 * milliseconds since the epoch, as the comparison with `Date.now()` below requires.
 */
interface ScheduledHook {
  __deviceProfile: {
    scheduled: {
      pending(): { id: number; title: string; body: string; at: number }[];
      fastForward(ms: number): void;
    };
  };
}
const pending = (page: Page) =>
  page.evaluate(() => (window as unknown as ScheduledHook).__deviceProfile.scheduled.pending());
/**
 * Takes minutes and passes milliseconds, so 5 becomes 300,000.
 */
const fastForward = (page: Page, minutes: number) =>
  page.evaluate(
    (ms) => (window as unknown as ScheduledHook).__deviceProfile.scheduled.fastForward(ms),
    minutes * 60_000,
  );

const NOTIFICATIONS_ALLOWED = { permissions: { notification: { status: 'granted' } } };

test.describe('"车辆未上锁" when the owner walks away', () => {
  test('left unlocked: after the delay one reminder, shown on the return; its tap re-reads the van', async ({
    openApp,
    sim,
  }) => {
    // In these tests a `centralLockStatus` of 1 is an unlocked van and 0 a locked one.
    await sim.admin('/admin/vehicle/state', { vin: VIN, centralLockStatus: 1 });
    const page = await openHome(openApp, { deviceProfile: NOTIFICATIONS_ALLOWED });
    // Away from the home: the tap comes back to it.
    await page.getByTestId('home-status-card').click();
    await expect(page.getByRole('heading', { name: '车辆状态' })).toBeVisible();

    await setBackground(page, true);
    await expect.poll(() => pending(page)).toHaveLength(1);
    const [scheduled] = await pending(page);
    expect(scheduled).toMatchObject({ title: '车辆未上锁', body: '离开时车辆未上锁，点击查看' });
    // More than 240,000 ms must remain, while moving on by 5 minutes below has to fire it.
    // Together the two steps hold the delay between about four and five minutes.
    expect(scheduled!.at - Date.now()).toBeGreaterThan(4 * 60_000);
    // Leaving twice still leaves one.
    await setBackground(page, true);
    expect(await pending(page)).toHaveLength(1);

    await fastForward(page, 5);
    await expect.poll(() => pending(page)).toHaveLength(0);
    // The browser does not show its own notifications here: the banner waits for the return.
    await expect(page.getByTestId('push-banner')).toHaveCount(0);
    await setBackground(page, false);
    const banner = page.getByTestId('push-banner');
    await expect(banner).toContainText('车辆未上锁');
    await expect(banner).toContainText('离开时车辆未上锁，点击查看');

    // Counted just before the tap, so a higher number afterwards comes from the return to the home
    // and not from the earlier start.
    const reads = (await requestsTo(sim, '/vehicle/info')).length;
    await banner.click();
    // A single route left means the status screen was closed, not merely covered.
    await expect(page.locator('[data-route]')).toHaveCount(1);
    await expect(page.getByRole('tab', { name: '首页' })).toHaveAttribute('aria-selected', 'true');
    await expect
      .poll(async () => (await requestsTo(sim, '/vehicle/info')).length)
      .toBeGreaterThan(reads);
  });

  test('a door open reads "车门未关"; through the browser\'s notifications when allowed', async ({
    openApp,
    page,
    sim,
  }) => {
    await page.context().grantPermissions(['notifications']);
    // Must be registered before the app is opened, so that its scripts find the recording class in
    // place of the browser's `Notification`.
    await page.addInitScript(() => {
      const shown: { title: string; body?: string }[] = [];
      (window as unknown as { shownNotifications: typeof shown }).shownNotifications = shown;
      class RecordingNotification {
        static permission = 'granted';
        onclick: (() => void) | null = null;
        constructor(title: string, options: NotificationOptions = {}) {
          shown.push({ title, body: options.body });
        }
        /**
         * Does nothing, but has to exist so that a call to `close` on the notification does not
         * throw.
         */
        close() {}
      }
      Object.defineProperty(window, 'Notification', { value: RecordingNotification });
    });
    // The lock reads closed and only `srDoorBack` is set, so the open door is the sole reason for
    // the reminder. The title stays the same and the body names the door.
    await sim.admin('/admin/vehicle/state', { vin: VIN, centralLockStatus: 0, srDoorBack: 1 });
    await openHome(openApp, { deviceProfile: NOTIFICATIONS_ALLOWED });
    await setBackground(page, true);
    await expect.poll(() => pending(page)).toHaveLength(1);
    await fastForward(page, 5);
    await expect
      .poll(() =>
        page.evaluate(
          () => (window as unknown as { shownNotifications: unknown[] }).shownNotifications,
        ),
      )
      .toEqual([{ title: '车辆未上锁', body: '车门未关' }]);
  });

  test('locked and closed, back before the delay, or signed out: no reminder', async ({
    openApp,
    sim,
  }) => {
    await sim.admin('/admin/vehicle/state', { vin: VIN, centralLockStatus: 0 });
    const page = await openHome(openApp, { deviceProfile: NOTIFICATIONS_ALLOWED });
    await setBackground(page, true);
    // There is nothing to poll for when no reminder is expected, so the app gets a short time in
    // which it could have scheduled one.
    await page.waitForTimeout(300);
    expect(await pending(page)).toHaveLength(0);
    await setBackground(page, false);

    // Unlocked: pending while away, gone on the return.
    await sim.admin('/admin/vehicle/state', { vin: VIN, centralLockStatus: 1 });
    await page.getByRole('tab', { name: '首页' }).click();
    // Waits until the app itself has read the unlocked state. Leaving earlier would act on the
    // locked state it still holds, and nothing would be scheduled.
    await expect(page.getByText('车门已锁')).toHaveCount(0);
    await setBackground(page, true);
    await expect.poll(() => pending(page)).toHaveLength(1);
    await setBackground(page, false);
    await expect.poll(() => pending(page)).toHaveLength(0);

    // Locked from the app, then away at once: the refresh after the command cancels it.
    await command(page, '车门上锁').click();
    // Follows the tap without waiting for its result, so the app leaves while the van may still
    // read unlocked. The lock's outcome then arrives in the background.
    await setBackground(page, true);
    await expect(page.getByText('车门已锁')).toBeVisible();
    await expect.poll(() => pending(page)).toHaveLength(0);
    await setBackground(page, false);

    // Signed out: leaving schedules nothing, whatever the van.
    await sim.admin('/admin/vehicle/state', { vin: VIN, centralLockStatus: 1 });
    const settings = await openSettings(page);
    await settings.getByText('退出登录').click();
    await page.getByRole('button', { name: '确定' }).click();
    await expect(page.getByText('立即登录')).toBeVisible();
    await setBackground(page, true);
    await page.waitForTimeout(300);
    expect(await pending(page)).toHaveLength(0);
  });

  test('the settings switch turns the reminder off', async ({ openApp, sim }) => {
    // The same state that produces a reminder in the first test of this group, so its absence here
    // is due to the switch.
    await sim.admin('/admin/vehicle/state', { vin: VIN, centralLockStatus: 1 });
    const page = await openHome(openApp, { deviceProfile: NOTIFICATIONS_ALLOWED });
    const settings = await openSettings(page);
    await expect(reminderSwitch(page)).toHaveAttribute('aria-checked', 'true');
    await reminderSwitch(page).click();
    await expect(reminderSwitch(page)).toHaveAttribute('aria-checked', 'false');
    await settings.getByLabel('返回').click();
    await setBackground(page, true);
    await page.waitForTimeout(300);
    expect(await pending(page)).toHaveLength(0);
  });
});
