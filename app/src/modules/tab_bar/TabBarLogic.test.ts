/*
 * Exercises the tab shell's logic without rendering a page: its refresh rules, sign-out, back
 * handling and reconnects. Most results are read as request totals from the test network. Before
 * each test the app is reset and the stack is set to `/home`, because `createShell` registers the
 * shell in the scope of the top entry. Tests that need account data call `signIn` before
 * `createShell`, since the shell starts its first load once that scope is ready. `counts` waits
 * for the home and mine loads to settle before reading the totals, so a step can be compared with
 * the one before it.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { NotificationStatus } from '../../controllers/notification/notificationStatus';
import { UserLogic } from '../../controllers/user/UserLogic';
import { Get, Navigator } from '../../framework';
import { User } from '../../models/user/User';
import { startNetTestHarness, type NetTestHarness } from '../../net/testing/netTestHarness';
import type { MemoryPlatformControls } from '../../platform/memory/memoryPlatform';
import { SessionHooks } from '../../utils/login/sessionHooks';
import { OfflineStatus } from '../../utils/netStatus/OfflineStatus';
import { LayerStore } from '../../widgets/overlay/layerStore';
import { TabBarLogic } from './TabBarLogic';
import { testRoutes } from '../../routes/testing/testRoutes';

let net: NetTestHarness;
let controls: MemoryPlatformControls;
let user: UserLogic;

beforeAll(async () => {
  net = await startNetTestHarness();
});
afterAll(() => net.close());
beforeEach(async () => {
  controls = await net.resetApp();
  user = Get.put(new UserLogic(), { permanent: true });
  Navigator.instance.defineRoutes(testRoutes(['/home', '/settings']));
  Navigator.instance.replaceAll('/home');
});

/**
 * Writes the user straight into the state without calling `update()`, so run it before creating a
 * shell that should load as signed in.
 */
async function signIn() {
  await net.signIn();
  Object.assign(user.state, { user: User.fromJson({ phone: '13800138000' }) });
}

/** The shell as the `/home` page registers it: inside the route's scope, ready after its frame. */
async function createShell(): Promise<TabBarLogic> {
  // The assertion relies on `beforeEach` having put `/home` on the stack. A test that builds a
  // second shell must have `/home` on top again first.
  const entry = Navigator.instance.top!;
  // Registering inside the entry's scope ties the shell's life to the route: when `replaceAll`
  // drops the entry, the shell closes with it.
  const logic = Get.withScope(entry.scope, () => Get.put(new TabBarLogic()));
  // Readiness starts the first load here, since `createTabBar` is bypassed. It also matters later,
  // as the shell ignores a return to a `/home` that is not ready.
  entry.scope.markReady();
  await vi.waitFor(async () => expect(logic.homeLogic.state.loading).toBe(false));
  return logic;
}

/** Requests per path, after every load started so far has finished. */
async function counts(shell: TabBarLogic) {
  await vi.waitFor(() =>
    expect(shell.homeLogic.state.loading || shell.mineLogic.state.loading).toBe(false),
  );
  // The home tab's load accounts for the first path, the mine tab's load for the other two, so the
  // totals show which tab was refreshed.
  const [info, unread, defaultVehicle] = await Promise.all([
    net.requests('/vehicle/info'),
    net.requests('/message/unread'),
    net.requests('/vehicle/default'),
  ]);
  return { info: info.length, unread: unread.length, default: defaultVehicle.length };
}

describe('TabBarLogic refresh rules', () => {
  it('loads the home tab once when it first shows', async () => {
    await signIn();
    const shell = await createShell();
    await vi.waitFor(async () => expect((await counts(shell)).info).toBe(1));
    expect(shell.homeLogic.vehicleInfo).toBeDefined();
    expect(await counts(shell)).toEqual({ info: 1, unread: 0, default: 0 });
  });

  it('refreshes the tab on every tap, also on the selected one; the service tab loads nothing', async () => {
    await signIn();
    const shell = await createShell();
    await vi.waitFor(async () => expect((await counts(shell)).info).toBe(1));
    // Index 0 is already selected, yet the tap still runs `updateData`, taking the info total from
    // 1 to 2.
    shell.onItemTapped(0);
    await vi.waitFor(async () => expect((await counts(shell)).info).toBe(2));
    // The service branch only scrolls to the top. That it requests nothing is proved by the next
    // check, where info is still 2.
    shell.onItemTapped(1);
    expect(shell.state.index).toBe(1);
    shell.onItemTapped(2);
    await vi.waitFor(async () =>
      expect(await counts(shell)).toEqual({ info: 2, unread: 1, default: 1 }),
    );
    // The previous wait must come first: the tab controllers drop a load that overlaps their own,
    // so an earlier second tap might not be counted.
    shell.onItemTapped(2);
    await vi.waitFor(async () =>
      expect(await counts(shell)).toEqual({ info: 2, unread: 2, default: 2 }),
    );
  });

  it('refreshes the selected tab on return to /home, and only for /home', async () => {
    await signIn();
    const shell = await createShell();
    await vi.waitFor(async () => expect((await counts(shell)).info).toBe(1));
    void Navigator.instance.open('/settings');
    expect((await counts(shell)).info).toBe(1);
    Navigator.instance.back();
    await vi.waitFor(async () => expect((await counts(shell)).info).toBe(2));
  });

  it('refreshes and reads the notification permission when the app returns to the foreground', async () => {
    await signIn();
    const shell = await createShell();
    await vi.waitFor(async () => expect((await counts(shell)).info).toBe(1));
    expect(shell.notificationStatus).toBe('');
    controls.emitLifecycle('paused');
    // Set before `resumed`, because the permission is read as part of handling that state;
    // `paused` alone triggers nothing.
    controls.permissionStatus.set('notification', 'granted');
    controls.emitLifecycle('resumed');
    await vi.waitFor(() => expect(shell.notificationStatus).toBe('已开启'));
    await vi.waitFor(async () => expect((await counts(shell)).info).toBe(2));
    // Whatever is not `granted` counts as off, so a permanent denial gives the same text as a
    // plain one.
    controls.permissionStatus.set('notification', 'permanentlyDenied');
    await shell.getNotificationStatus();
    expect(shell.notificationStatus).toBe('已关闭');
  });

  it('is the notification state the settings screen reads, while it lives', async () => {
    const shell = await createShell();
    expect(NotificationStatus.source).toBe(shell);
    Get.delete(TabBarLogic);
    expect(NotificationStatus.source).toBeUndefined();
  });

  it('sends nothing while signed out', async () => {
    const shell = await createShell();
    // Selecting the mine tab first makes the resume, the return from `/settings` and the direct
    // call all go through its load; the later tap on 0 covers the home load.
    shell.onItemTapped(2);
    controls.emitLifecycle('resumed');
    void Navigator.instance.open('/settings');
    Navigator.instance.back();
    await shell.updateData();
    shell.onItemTapped(0);
    await shell.updateData();
    expect(await counts(shell)).toEqual({ info: 0, unread: 0, default: 0 });
  });

  it('stops listening to the lifecycle and the route once /home leaves the stack', async () => {
    await signIn();
    const shell = await createShell();
    await vi.waitFor(async () => expect((await counts(shell)).info).toBe(1));
    // The shell's listeners look up `updateData` on the instance when they fire, so a spy placed
    // after they were registered still catches them.
    const refresh = vi.spyOn(shell, 'updateData');
    Navigator.instance.replaceAll('/settings');
    expect(shell.isClosed).toBe(true);
    controls.emitLifecycle('resumed');
    // A later /home that is returned to is not this shell's business any more.
    Navigator.instance.replaceAll('/home');
    // Without this the return below would prove nothing, as the route observer skips a `/home`
    // that is not ready.
    Navigator.instance.top!.scope.markReady();
    void Navigator.instance.open('/settings');
    Navigator.instance.back();
    expect(refresh).not.toHaveBeenCalled();
  });
});

describe('TabBarLogic and sign-out', () => {
  it('resets the home and mine tabs through the session hook', async () => {
    await signIn();
    const shell = await createShell();
    shell.onItemTapped(2);
    // Both tabs must hold data before the reset, or the checks after it would pass on their
    // initial values.
    await vi.waitFor(() => expect(shell.mineLogic.state.defaultVehicle).toBeDefined());
    await vi.waitFor(() => expect(shell.homeLogic.vehicleInfo).toBeDefined());
    SessionHooks.resetTabs();
    expect(shell.homeLogic.state.bindVehicleInfo).toEqual({ kind: 'notLoaded' });
    expect(shell.mineLogic.state.defaultVehicle).toBeUndefined();
  });

  it('lands on /home alone with "我的" selected', async () => {
    const shell = await createShell();
    void Navigator.instance.open('/settings');
    SessionHooks.backTabHome();
    expect(shell.isClosed).toBe(true);
    expect(Navigator.instance.stack.map((e) => e.name)).toEqual(['/home']);
    // The constructor takes the pending index 2 and clears it, so the shell after this one starts
    // at 0. That index lives in the module, so a test that sets it should also build a shell to
    // use it up.
    const next = await createShell();
    expect(next.state.index).toBe(2);
    // The request to select a tab is used once.
    Navigator.instance.replaceAll('/home');
    expect((await createShell()).state.index).toBe(0);
  });
});

describe('TabBarLogic back handling', () => {
  it('opens the exit dialog when the home web page has no history', async () => {
    const shell = await createShell();
    expect(shell.handleBack()).toBe(true);
    expect(LayerStore.openCount('center')).toBe(1);
    shell.handleBack();
    expect(LayerStore.openCount('center')).toBe(1);
  });

  it('steps the home web page back first, whichever tab shows', async () => {
    const shell = await createShell();
    shell.onItemTapped(1);
    const web = shell.homeLogic.homeWebViewController;
    // The controller's own view is picked by identity, so the navigation below lands in the page
    // that `handleBack` consults.
    const view = controls.webViews.find((v) => v === web.webView)!;
    view.completeLoad();
    view.navigate('http://web-dev.localhost/manual');
    await vi.waitFor(() => expect(web.canGoBack).toBe(true));
    expect(shell.handleBack()).toBe(true);
    expect(view.backSteps).toBe(1);
    expect(LayerStore.openCount('center')).toBe(0);
    await vi.waitFor(() => expect(web.canGoBack).toBe(false));
    shell.handleBack();
    expect(LayerStore.openCount('center')).toBe(1);
  });
});

describe('TabBarLogic and the connection', () => {
  it('refreshes the tab that shows once when the connection returns, not under another page', async () => {
    await signIn();
    // The status has to be listening before the connection changes, or the shell's reconnect
    // callback has nothing to report it.
    OfflineStatus.instance.start();
    const shell = await createShell();
    await vi.waitFor(async () => expect((await counts(shell)).info).toBe(1));
    controls.setConnection(['none']);
    controls.setConnection(['wifi']);
    // Wifi to mobile is a switch while online, not a return, so three changes add one refresh:
    // info goes from 1 to 2, not 3.
    controls.setConnection(['mobile']);
    await vi.waitFor(async () => expect((await counts(shell)).info).toBe(2));

    void Navigator.instance.open('/settings');
    controls.setConnection(['none']);
    controls.setConnection(['wifi']);
    // A request that should not happen cannot be polled for, so a short pause gives an unwanted
    // one time to show up.
    await new Promise((r) => setTimeout(r, 50));
    expect((await counts(shell)).info).toBe(2);
  });
});
