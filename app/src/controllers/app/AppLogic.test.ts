/*
 * Runs AppLogic against the test server and checks one reload of the menus from start to end: the
 * lists filled from the response, the busy flag and the notification. The other tests cover
 * overlapping calls and a failing answer. The harness is started once for the file and reset
 * before each test, which the exact request counts depend on.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { Get } from '../../framework';
import { MenuClickAction } from '../../models/menu/MenuClickAction';
import { startNetTestHarness, type NetTestHarness } from '../../net/testing/netTestHarness';
import { AppLogic } from './AppLogic';

let net: NetTestHarness;
beforeAll(async () => {
  net = await startNetTestHarness();
});
afterAll(() => net.close());
beforeEach(async () => {
  await net.resetApp();
});

describe('AppLogic.getAppInfo', () => {
  it('loads the service modules and the mine entries from /meta', async () => {
    const logic = Get.put(new AppLogic(), { permanent: true });
    let notified = 0;
    logic.subscribe(() => notified++);
    await logic.getAppInfo();
    expect(logic.state.serviceMenu.length).toBeGreaterThan(0);
    expect(logic.state.serviceMenu.every((m) => m.moduleName !== '')).toBe(true);
    expect(logic.state.myMenu.length).toBeGreaterThan(0);
    expect(logic.state.myMenu.some((m) => m.clickAction === MenuClickAction.openPage)).toBe(true);
    expect(logic.state.loading).toBe(false);
    // One notification covers both the new lists and the cleared flag.
    expect(notified).toBe(1);
  });

  it('drops a call made while one runs', async () => {
    const logic = new AppLogic();
    // Both calls start before any answer arrives, so the second finds "loading" set and sends no
    // request.
    await Promise.all([logic.getAppInfo(), logic.getAppInfo()]);
    expect(await net.requests('/meta')).toHaveLength(1);
  });

  it('keeps the previous lists on failure, clears loading and lets the error through', async () => {
    const logic = new AppLogic();
    await logic.getAppInfo();
    const before = logic.state.myMenu;
    // The fault is limited to one request: the second load fails and the third gets through, which
    // gives the three requests counted below.
    await net.fault({ path: '/meta', ret: 500, msg: '服务维护中', times: 1 });
    await expect(logic.getAppInfo()).rejects.toThrow('服务维护中');
    // Identity, not equality: the request throws before either list is assigned, so the old array
    // itself remains.
    expect(logic.state.myMenu).toBe(before);
    expect(logic.state.loading).toBe(false);
    await logic.getAppInfo();
    expect(await net.requests('/meta')).toHaveLength(3);
  });
});
