/*
 * Checks when leaving the app with an open van schedules a local notification, and what withdraws
 * it. The classification is tested alone with a table. The other tests feed a vehicle state to the
 * test environment, let the home read it, emit a lifecycle event and look at the scheduled
 * notifications. Each attached reminder is detached after its test, because the reminder instance
 * is shared.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { setAppConfig } from '../../config/AppConfig';
import { Get } from '../../framework';
import { setUpClimateTestEnv } from '../../modules/ac/testing/climateTestEnv';
import { NotificationService } from '../NotificationService';
import { UserLogic } from '../../controllers/user/UserLogic';
import {
  DOOR_OPEN_BODY,
  LEFT_OPEN_BODY,
  LEFT_OPEN_NOTIFICATION_ID,
  LEFT_OPEN_PAYLOAD,
  LEFT_OPEN_TITLE,
  LeftOpenReminder,
  leftOpen,
} from './LeftOpenReminder';

const env = setUpClimateTestEnv();

const detachers: Array<() => void> = [];
// `splice(0)` empties the list as it hands the entries over, so no detacher runs again after a
// later test.
afterEach(() => detachers.splice(0).forEach((detach) => detach()));

/** The reminder attached as the tab shell does; answers the taps that opened the home. */
function attach() {
  const host = { openHome: vi.fn() };
  detachers.push(LeftOpenReminder.instance.attach(host));
  return { host };
}
const pending = () => env.controls.scheduled.get(LEFT_OPEN_NOTIFICATION_ID);
const settle = () => vi.waitFor(() => expect(env.home.state.loading).toBe(false));
/**
 * The order matters: the home must have read the state before `paused` is emitted. The 20 ms pause
 * leaves time for scheduling, so that a check for nothing pending is not made too early.
 */
async function leaveWith(state: Record<string, unknown>) {
  await env.setVehicleState(state);
  await env.home.getInfo();
  env.controls.emitLifecycle('paused');
  await new Promise((r) => setTimeout(r, 20));
}

describe('what counts as left open', () => {
  // An open door outranks an open lock, driving suppresses the reminder, and a missing field or
  // report does not count as open.
  it.each([
    [{ locked: false }, 'lock'],
    [{ locked: true, doorOpen: true }, 'door'],
    [{ locked: false, doorOpen: true }, 'door'],
    [{ locked: true, doorOpen: false }, undefined],
    [{ locked: false, driving: true }, undefined],
    [{}, undefined],
    [undefined, undefined],
  ])('%j → %s', (reported, expected) => {
    expect(leftOpen(reported)).toBe(expected);
  });
});

describe('the "left open" reminder', () => {
  it('leaving an unlocked van schedules one reminder in 5 minutes; a return cancels it', async () => {
    attach();
    const before = Date.now();
    await leaveWith({ centralLockStatus: 1 });
    await vi.waitFor(() => expect(pending()).toBeDefined());
    expect(pending()!.notification).toEqual({
      id: LEFT_OPEN_NOTIFICATION_ID,
      title: LEFT_OPEN_TITLE,
      body: LEFT_OPEN_BODY,
      payload: LEFT_OPEN_PAYLOAD,
    });
    // The two bounds enclose the moment of scheduling. If `before` is 0 and scheduling happens at
    // 30 ms, `at` is 300030: at least 300000 after `before`, and at most 300000 ahead of any later
    // reading of the clock.
    expect(pending()!.at - before).toBeGreaterThanOrEqual(5 * 60_000);
    expect(pending()!.at - Date.now()).toBeLessThanOrEqual(5 * 60_000);
    env.controls.emitLifecycle('resumed');
    await vi.waitFor(() => expect(pending()).toBeUndefined());
  });

  it('a door open says "车门未关"; a locked, closed or driven van schedules nothing', async () => {
    attach();
    await leaveWith({ centralLockStatus: 0, srDoorSlider: 1 });
    await vi.waitFor(() => expect(pending()?.notification.body).toBe(DOOR_OPEN_BODY));
    // Returning here withdraws the door reminder, so it cannot be mistaken for one from the cases
    // that follow.
    env.controls.emitLifecycle('resumed');
    await leaveWith({ centralLockStatus: 0, srDoorSlider: 0 });
    await leaveWith({ centralLockStatus: 1, vehicleStatus: 2 });
    expect(pending()).toBeUndefined();
  });

  it('a later reading of a locked van cancels it; so does signing out', async () => {
    attach();
    await leaveWith({ centralLockStatus: 1 });
    await vi.waitFor(() => expect(pending()).toBeDefined());
    // No `resumed` is emitted, so the new reading alone has to withdraw the reminder.
    await env.setVehicleState({ centralLockStatus: 0 });
    await env.home.getInfo();
    await vi.waitFor(() => expect(pending()).toBeUndefined());

    await leaveWith({ centralLockStatus: 1 });
    await vi.waitFor(() => expect(pending()).toBeDefined());
    Get.find(UserLogic).reset();
    await vi.waitFor(() => expect(pending()).toBeUndefined());
    // Leaving once more after the sign-out shows that the old unlocked reading no longer schedules
    // anything.
    env.controls.emitLifecycle('paused');
    await settle();
    expect(pending()).toBeUndefined();
  });

  it('its tap opens the home; other payloads do not', async () => {
    const { host } = attach();
    // `init` registers the tap callbacks that pass payloads on to the listeners, so it has to come
    // before the taps.
    await NotificationService.instance.init();
    env.controls.tapNotification('/message_manager');
    expect(host.openHome).not.toHaveBeenCalled();
    env.controls.tapNotification(LEFT_OPEN_PAYLOAD, true);
    expect(host.openHome).toHaveBeenCalledTimes(1);
  });

  it('off in the settings or the configuration: nothing is scheduled', async () => {
    attach();
    await LeftOpenReminder.instance.setOn(false);
    await leaveWith({ centralLockStatus: 1 });
    expect(pending()).toBeUndefined();
    // Switched on again first, so that only the configuration can keep the second reminder away.
    await LeftOpenReminder.instance.setOn(true);
    setAppConfig({ leftOpenReminder: false });
    try {
      await leaveWith({ centralLockStatus: 1 });
      expect(pending()).toBeUndefined();
    } finally {
      // Restored even when the expectation fails, or the switched-off configuration would reach
      // later tests.
      setAppConfig({ leftOpenReminder: true });
    }
  });
});
