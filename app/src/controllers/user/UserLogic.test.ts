/*
 * Exercises UserLogic against the simulated service, from loading the user and signing out to
 * account edits and the choice of sign-in page. Before each case the app is reset, a new UserLogic
 * is registered and its session hooks are plugged in, so a sign-out travels through the same hooks
 * as in the app. net.signIn only creates the session; state.user stays absent until getUserInfo
 * runs, and several cases depend on that gap. Results are read from the controller's state, the
 * requests the simulator received, the stored secrets and the navigator's stack.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { OneKeyLoginChannel } from '../../channel/OneKeyLoginChannel';
import type { OneKeyLoginPlugin } from '../../channel/hostPlugins';
import { Get, Navigator } from '../../framework';
import { PrefKeys } from '../../localCache/LocalCache';
import { GenderType } from '../../models/user/GenderType';
import { User } from '../../models/user/User';
import { VehicleBound } from '../../models/user/VehicleBound';
import { NetService } from '../../net/NetService';
import { settle, startNetTestHarness, type NetTestHarness } from '../../net/testing/netTestHarness';
import type { MemoryPlatformControls } from '../../platform/memory/memoryPlatform';
import { SessionHooks } from '../../utils/login/sessionHooks';
import { LoadingUtil } from '../../widgets/loading/LoadingUtil';
import { UserLogic } from './UserLogic';
import { registerUserSessionHooks } from './userSessionHooks';
import { testRoutes } from '../../routes/testing/testRoutes';

let net: NetTestHarness;
let controls: MemoryPlatformControls;
let logic: UserLogic;
let tabsHome: number;

beforeAll(async () => {
  net = await startNetTestHarness();
});
afterAll(() => net.close());
beforeEach(async () => {
  controls = await net.resetApp();
  // The last case of the file installs its own plugin through this call; calling it without one
  // keeps that plugin out of the other cases.
  OneKeyLoginChannel.resetInstance();
  Navigator.instance.defineRoutes(testRoutes(['/home', '/login', '/on_key_login']));
  Navigator.instance.replaceAll('/home');
  logic = Get.put(new UserLogic(), { permanent: true });
  registerUserSessionHooks(logic);
  tabsHome = 0;
  // Stands in for the tab shell. The counter shows how often a sign-out asked for the return to
  // the tabs.
  SessionHooks.register({ backTabHome: () => void tabsHome++ });
});

/** Rewrites the `data` of the simulator's real answer, as a misbehaving service would send it. */
function tamper(path: string, edit: (data: Record<string, unknown>) => void): void {
  // The body is edited in place and the same response is passed on, so the code behind it parses
  // the altered data as if it had been sent that way. Other paths, and answers whose data is null,
  // go through unchanged.
  NetService.instance.client.interceptors.response.use((response) => {
    const body = response.data as { data?: unknown } | undefined;
    if (response.config.url === path && body && typeof body.data === 'object' && body.data) {
      edit(body.data as Record<string, unknown>);
    }
    return response;
  });
}

const stackNames = () => Navigator.instance.stack.map((e) => e.name);

describe('UserLogic.getUserInfo', () => {
  it('loads the signed-in user and notifies once', async () => {
    await net.signIn();
    let notified = 0;
    logic.subscribe(() => notified++);
    await logic.getUserInfo();
    expect(logic.state.user?.phone).toBe('13800138000');
    expect(logic.state.user?.setPassword).toBe(true);
    expect(logic.state.loading).toBe(false);
    // getUserInfo does not call update() itself; the single notification comes from whileBusy.
    expect(notified).toBe(1);
  });

  it('an answer with data null leaves the user absent', async () => {
    await net.signIn();
    // isLogin compares with undefined, so getUserInfo turns a null answer into undefined; a stored
    // null would count as signed in.
    await net.fault({ path: '/login/userinfo', ret: 0, times: 1 });
    await logic.getUserInfo();
    expect(logic.state.user).toBeUndefined();
    expect(logic.isLogin).toBe(false);
  });

  it('a wrongly typed profile is a TypeError; the flag is cleared and no user is set', async () => {
    await net.signIn();
    // The gender is a number on the wire, so a string fails while the profile is parsed, before
    // state.user is assigned.
    tamper('/login/userinfo', (data) => (data.gender = '男'));
    await expect(logic.getUserInfo()).rejects.toThrow(TypeError);
    expect(logic.state.loading).toBe(false);
    expect(logic.state.user).toBeUndefined();
  });

  it('a second call while loading sends nothing', async () => {
    await net.signIn();
    // The first call raises the busy flag before the second one starts, so the second resolves
    // without a request.
    await Promise.all([logic.getUserInfo(), logic.getUserInfo()]);
    expect(await net.requests('/login/userinfo')).toHaveLength(1);
  });
});

describe('UserLogic.logout', () => {
  it('signs out: POST /logout, the four keys cleared, user reset, back to the mine tab', async () => {
    await net.signIn();
    await logic.getUserInfo();
    await logic.logout();
    // leave() does not await loginExit(), so settle() gives the work it started time to finish
    // before the session is inspected.
    await settle();
    expect(await net.requests('/logout')).toHaveLength(1);
    expect(logic.state.user).toBeUndefined();
    expect([...controls.secrets.values.keys()]).toEqual([]);
    expect(tabsHome).toBe(1);
    expect(LoadingUtil.isShowing).toBe(false);
  });

  it('with no user sends no request but still clears the session', async () => {
    await net.signIn();
    // getUserInfo was not called, so state.user is absent although tokens are stored: leave()
    // skips the request but still runs loginExit().
    await logic.logout();
    await settle();
    expect(await net.requests('/logout')).toHaveLength(0);
    expect(controls.secrets.values.has(PrefKeys.token)).toBe(false);
    expect(tabsHome).toBe(1);
  });

  it('a second logout while the first runs does nothing', async () => {
    await net.signIn();
    await logic.getUserInfo();
    await Promise.all([logic.logout(), logic.logout()]);
    expect(await net.requests('/logout')).toHaveLength(1);
    expect(tabsHome).toBe(1);
  });

  it('a refused logout keeps the user and the tokens and passes the error on', async () => {
    await net.signIn();
    await logic.getUserInfo();
    // The refused request throws before loginExit() is reached, which is why both the user and the
    // token survive. The busy flag and the overlay must still be released, or the next attempt
    // would be ignored.
    await net.fault({ path: '/logout', ret: 1001, msg: '退出失败', times: 1 });
    await expect(logic.logout()).rejects.toThrow('退出失败');
    expect(logic.state.user).toBeDefined();
    expect(controls.secrets.values.has(PrefKeys.token)).toBe(true);
    expect(logic.state.loading).toBe(false);
    expect(LoadingUtil.isShowing).toBe(false);
  });

  it('cancelAccount posts /user/destory and then signs out', async () => {
    await net.signIn('13900139000');
    await logic.getUserInfo();
    await logic.cancelAccount();
    expect(await net.requests('/user/destory')).toHaveLength(1);
    expect(logic.state.user).toBeUndefined();
  });
});

describe('UserLogic account operations', () => {
  it('sends the profile with every key, null for the ones not given', async () => {
    await net.signIn();
    // userSetting returns early without a held user, so the profile has to be loaded before
    // anything is sent.
    await logic.getUserInfo();
    await logic.userSetting({ nickname: '途途', gender: GenderType.man });
    const [request] = await net.requests('/user/setting');
    expect(request.body).toEqual({ avatar: null, nickname: '途途', gender: 1, birthday: null });
  });

  it('settingPassword marks the held user; without a user nothing is sent', async () => {
    // Nobody is signed in yet, so the call returns before it reaches UserApi.
    await logic.settingPassword('abc12345');
    expect(await net.requests('/user/password/setting')).toHaveLength(0);
    await net.signIn('13900139000');
    await logic.getUserInfo();
    expect(logic.state.user?.setPassword).toBe(false);
    await logic.settingPassword('abc12345');
    // The flag is flipped on the held user after the request succeeds; the profile is not loaded
    // again.
    expect(logic.state.user?.setPassword).toBe(true);
  });

  it('setters change the held user and genderName follows the gender', () => {
    // change() returns when no user is held, so a setter does not create one.
    logic.setNickname('x');
    expect(logic.state.user).toBeUndefined();
    // Values outside the known codes are tolerated: gender 3 yields an empty display name and
    // vehicleBound 7 falls back to unbound.
    logic.state.user = User.fromJson({ gender: 3, vehicleBound: 7 });
    expect(logic.genderName).toBe('');
    expect(logic.state.user.vehicleBound).toBe(VehicleBound.unbound);
    logic.setGender(GenderType.woman);
    expect(logic.genderName).toBe('女');
  });

  it('uploadFile uploads only for a signed-in user', async () => {
    // The null comes back before the path is used, so the file need not exist yet.
    expect(await logic.uploadFile('/photos/a.png')).toBeNull();
    await net.signIn();
    await logic.getUserInfo();
    // A 1×1 transparent PNG.
    controls.files.set(
      '/photos/a.png',
      'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII=',
    );
    const uploaded = await logic.uploadFile('/photos/a.png');
    expect(uploaded?.url).toMatch(/^http/);
  });
});

describe('UserLogic.goToLoginPage', () => {
  // Builds a plugin in which only preVerify matters; the case supplies it and decides when it
  // settles.
  const host = (preVerify: OneKeyLoginPlugin['preVerify']): OneKeyLoginPlugin => ({
    preVerify,
    verify: () => Promise.reject(new Error('unused')),
    submitPolicyGrantResult: async () => {},
  });

  it('opens /on_key_login with the carrier texts when pre-verification succeeds', async () => {
    await net.admin('POST', '/admin/carrier?env=dev', { available: true, phone: '13700137000' });
    logic.goToLoginPage();
    // goToLoginPage returns nothing to await, so the stack is polled until the page appears.
    await expect.poll(() => stackNames()).toEqual(['/home', '/on_key_login']);
    const args = Navigator.instance.top?.arguments as Record<string, string>;
    expect(args.securityPhone).toBe('137****7000');
    expect(args).toEqual(
      expect.objectContaining({ operator: expect.any(String), privacyName: expect.any(String) }),
    );
    // The exact key list pins the flat shape of OneKeyLoginArgs: privacyName, privacyUrl and
    // slogan are lifted out of the carrier's uiElement.
    expect(Object.keys(args).sort()).toEqual([
      'operator',
      'privacyName',
      'privacyUrl',
      'securityPhone',
      'slogan',
    ]);
    expect(logic.state.loading).toBe(false);
    expect(LoadingUtil.isShowing).toBe(false);
  });

  it('opens /login when the carrier refuses', async () => {
    await net.admin('POST', '/admin/carrier?env=dev', { available: false });
    logic.goToLoginPage();
    await expect.poll(() => stackNames()).toEqual(['/home', '/login']);
    expect(logic.state.loading).toBe(false);
  });

  it('opens nothing while the user is loading, and one page for two quick requests', async () => {
    let release!: () => void;
    OneKeyLoginChannel.resetInstance(
      host(() => new Promise((_, reject) => (release = () => reject(new Error('no SIM'))))),
    );
    // Setting the flag by hand imitates a user load in progress; preVerify then returns without
    // opening a page.
    logic.state.loading = true;
    await logic.preVerify();
    expect(stackNames()).toEqual(['/home']);
    logic.state.loading = false;
    logic.goToLoginPage();
    logic.goToLoginPage();
    // release is assigned only once preVerify has been called on the plugin, so this wait must
    // come before release().
    await settle();
    release();
    await expect.poll(() => stackNames()).toEqual(['/home', '/login']);
    // The poll stops at the first match, so one more wait gives a wrongly opened second page time
    // to show up.
    await settle();
    expect(stackNames()).toEqual(['/home', '/login']);
  });
});
