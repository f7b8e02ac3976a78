/*
 * Exercises MineLogic against the network test harness and the navigator: loading the unread mark
 * and the default vehicle, clearing them, and what taps open with and without a user. Each test
 * starts from a reset app with a new UserLogic on '/home', and those that need an account call
 * signIn themselves. The login page is replaced by a spy, so a request to sign in shows up as a
 * call while the top route stays put.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { UserLogic } from '../../../controllers/user/UserLogic';
import { Get, Navigator } from '../../../framework';
import { Menu } from '../../../models/menu/Menu';
import { User } from '../../../models/user/User';
import { startNetTestHarness, type NetTestHarness } from '../../../net/testing/netTestHarness';
import { LoadingUtil } from '../../../widgets/loading/LoadingUtil';
import { MineLogic } from './MineLogic';
import { testRoutes } from '../../../routes/testing/testRoutes';

let net: NetTestHarness;
let user: UserLogic;
let goToLogin: ReturnType<typeof vi.spyOn>;

beforeAll(async () => {
  net = await startNetTestHarness();
});
afterAll(() => net.close());
beforeEach(async () => {
  await net.resetApp();
  // Must be registered before a test builds a MineLogic, whose constructor looks UserLogic up with
  // Get.find.
  user = Get.put(new UserLogic(), { permanent: true });
  goToLogin = vi.spyOn(user, 'goToLoginPage').mockImplementation(() => undefined);
  Navigator.instance.defineRoutes(
    testRoutes([
      '/home',
      '/settings',
      '/message_manager',
      '/personal_center',
      '/vehicle_manager',
      '/add_vehicle',
    ]),
  );
  Navigator.instance.replaceAll('/home');
});

async function signIn(phone = '13800138000') {
  await net.signIn(phone);
  // MineLogic judges sign-in by this state alone, so the user is written here as well as signed in
  // through the harness.
  Object.assign(user.state, { user: User.fromJson({ phone }) });
}

const topName = () => Navigator.instance.top!.name;

describe('MineLogic.getInfo', () => {
  it('loads the unread mark and the default vehicle behind the overlay', async () => {
    await signIn();
    const mine = new MineLogic();
    let overlay = false;
    // The overlay comes and goes inside getInfo, so a check after the await would miss it; the
    // listener latches to true once it has seen the overlay.
    const off = LoadingUtil.subscribe(() => (overlay ||= LoadingUtil.isShowing));
    await mine.getInfo();
    off();
    expect(overlay).toBe(true);
    expect(LoadingUtil.isShowing).toBe(false);
    // Seventeen characters from the VIN alphabet, which leaves out I, O and Q.
    expect(mine.state.defaultVehicle?.vin).toMatch(/^[A-HJ-NPR-Z0-9]{17}$/);
    expect(mine.state.defaultVehicle?.isDefault).toBe(true);
    expect(typeof mine.state.hasUnreadMessage).toBe('boolean');
  });

  it('does nothing signed out, and drops overlapping calls', async () => {
    const mine = new MineLogic();
    await mine.getInfo();
    expect(await net.requests('/message/unread')).toEqual([]);
    await signIn();
    // Both calls start before either finishes, so the second meets the busy flag and is dropped:
    // one request per path, not two.
    await Promise.all([mine.getInfo(), mine.getInfo()]);
    expect(await net.requests('/message/unread')).toHaveLength(1);
    expect(await net.requests('/vehicle/default')).toHaveLength(1);
  });

  it('shows the add-vehicle state for an account without a vehicle', async () => {
    await signIn('13900000002');
    const mine = new MineLogic();
    await mine.getInfo();
    expect(mine.state.defaultVehicle).toBeUndefined();
  });

  it('keeps the half that succeeded and rethrows after clean-up', async () => {
    await signIn();
    const mine = new MineLogic();
    // Only the unread request fails, and only once. The vehicle request still runs to its end
    // before the error is rethrown, so the vehicle is stored although getInfo rejects.
    await net.fault({ path: '/message/unread', ret: 500, msg: '消息服务异常', times: 1 });
    await expect(mine.getInfo()).rejects.toThrow('消息服务异常');
    expect(mine.state.loading).toBe(false);
    expect(LoadingUtil.isShowing).toBe(false);
    expect(mine.state.defaultVehicle).toBeDefined();
  });

  it('reset drops the mark and the vehicle', async () => {
    await signIn();
    const mine = new MineLogic();
    await mine.getInfo();
    // Set by hand because the loaded mark may be false already, and then the reset would prove
    // nothing.
    mine.state.hasUnreadMessage = true;
    mine.reset();
    expect(mine.state).toMatchObject({ hasUnreadMessage: false, defaultVehicle: undefined });
  });
});

describe('MineLogic taps', () => {
  // The entry itself asks for no login, so a prompt can only come from the check in tapMenu.
  const entry = Menu.fromJson({
    login: false,
    clickAction: 'open_page',
    actionData: { router: '/vehicle_manager' },
  });

  it('asks for sign-in for every menu entry when signed out, even one that needs none', async () => {
    const mine = new MineLogic();
    await mine.tapMenu(entry);
    expect(goToLogin).toHaveBeenCalledOnce();
    expect(topName()).toBe('/home');
  });

  it('runs a menu entry when signed in', async () => {
    await signIn();
    await new MineLogic().tapMenu(entry);
    expect(topName()).toBe('/vehicle_manager');
  });

  it.each([
    ['openMessages', '/message_manager'],
    ['tapUserRow', '/personal_center'],
  ] as const)('%s needs sign-in, then opens %s', async (tap, route) => {
    const mine = new MineLogic();
    mine[tap]();
    expect(goToLogin).toHaveBeenCalledOnce();
    expect(topName()).toBe('/home');
    await signIn();
    // The same instance now opens the page, because the sign-in state is read again on each tap.
    mine[tap]();
    expect(topName()).toBe(route);
  });

  it('opens settings signed in or not', () => {
    new MineLogic().openSettings();
    expect(topName()).toBe('/settings');
    expect(goToLogin).not.toHaveBeenCalled();
  });
});
