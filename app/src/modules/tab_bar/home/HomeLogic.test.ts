/*
 * Exercises the home's controller against a test service and an in-memory platform, judging it by
 * the requests the service counted, the state the home holds and whether the loading overlay
 * showed. Tests share one harness, but app, platform controls and user controller are renewed
 * before each. Most sign in, create a home and await its refresh. The later groups also go through
 * the early loads and the kept vehicle, which are set up before the home exists because the home
 * picks them up when it is created or first refreshed.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { answerRawText } from '../../../net/testing/rawAnswer';
import { InstructionType } from '../../../controllers/instruction/InstructionType';
import { UserLogic } from '../../../controllers/user/UserLogic';
import { BoundVehicle } from '../../../controllers/vehicle/boundVehicle';
import { Get } from '../../../framework';
import { User } from '../../../models/user/User';
import { LoginException } from '../../../net/exception/LoginException';
import {
  settle,
  startNetTestHarness,
  type NetTestHarness,
} from '../../../net/testing/netTestHarness';
import { TokenUtil } from '../../../net/token/TokenUtil';
import type { MemoryPlatformControls } from '../../../platform/memory/memoryPlatform';
import { LoadingUtil } from '../../../widgets/loading/LoadingUtil';
import { setAppConfig } from '../../../config/AppConfig';
import { PrefKeys } from '../../../localCache/LocalCache';
import { HomeDataPrefetch } from './HomeDataPrefetch';
import { EARLY_ANSWERS_GRACE_MS, HomeLogic } from './HomeLogic';
import { LastKnownVehicle } from './LastKnownVehicle';

let net: NetTestHarness;
let controls: MemoryPlatformControls;
let user: UserLogic;

beforeAll(async () => {
  net = await startNetTestHarness();
});
afterAll(() => net.close());
// The harness starts once for the whole run, and this reset separates the tests. The user
// controller is registered after the reset and holds no profile, so a test begins signed out until
// it says otherwise.
beforeEach(async () => {
  controls = await net.resetApp();
  user = Get.put(new UserLogic(), { permanent: true });
});

/** Signs `phone` in with the service and marks the user controller as holding a profile. */
async function signIn(phone = '13800138000') {
  // Two separate things make a signed-in app here: the session, which the harness stores, and the
  // profile in the user controller, which the home looks at before it asks for data. Tests of a
  // starting app set them apart in time by calling `net.signIn` directly.
  await net.signIn(phone);
  Object.assign(user.state, { user: User.fromJson({ phone }) });
}

function createHome(): HomeLogic {
  return Get.put(new HomeLogic());
}

/** Records whether the overlay showed while `run` was in flight. */
async function overlayDuring(run: () => Promise<unknown>): Promise<boolean> {
  let shown = false;
  // The flag goes from false to true and never back, so an overlay that was shown and hidden again
  // before `run` ended still counts.
  const off = LoadingUtil.subscribe(() => {
    if (LoadingUtil.isShowing) shown = true;
  });
  // Some runs may reject. The listener is removed either way, so it does not stay behind for later
  // tests.
  try {
    await run();
  } finally {
    off();
  }
  return shown;
}

describe('HomeLogic.getInfo', () => {
  it('does nothing while signed out: no request, no overlay', async () => {
    const home = createHome();
    expect(await overlayDuring(() => home.getInfo())).toBe(false);
    expect(await net.requests('/vehicle/info')).toEqual([]);
    expect(await net.requests('/vehicle/view/config')).toEqual([]);
  });

  it('loads the vehicle, its commands and its service entries behind the overlay', async () => {
    await signIn();
    const home = createHome();
    expect(await overlayDuring(() => home.getInfo())).toBe(true);
    expect(LoadingUtil.isShowing).toBe(false);
    expect(home.state.loading).toBe(false);
    const info = home.vehicleInfo!;
    // The shape of a VIN: 17 capitals and digits without I, O and Q, which are too easily read as
    // 1 and 0.
    expect(info.vin).toMatch(/^[A-HJ-NPR-Z0-9]{17}$/);
    expect(info.soc).toBeGreaterThan(0);
    expect(home.enabledActionList.length).toBeGreaterThan(0);
    // The grid follows the app's table order.
    const order = home.defaultActionList.map((i) => i.actionCode);
    const positions = home.enabledActionList.map((i) => order.indexOf(i.actionCode));
    // Positions such as [0, 3, 10] equal their sorted copy, while [3, 0] would not. The copy
    // matters because `sort` works in place and would otherwise compare the array with itself. The
    // compare function matters because the default order is by text, which puts 10 before 3.
    expect(positions).toEqual([...positions].sort((a, b) => a - b));
    expect(home.state.serviceMenuList.length).toBeGreaterThan(0);
  });

  it('sends both requests at once and drops a second call while loading', async () => {
    await signIn();
    const home = createHome();
    // Both calls start in the same task, so the second finds the first still loading. One request
    // per path, rather than two, shows that it was dropped.
    await Promise.all([home.getInfo(), home.getInfo()]);
    expect(await net.requests('/vehicle/info')).toHaveLength(1);
    expect(await net.requests('/vehicle/view/config')).toHaveLength(1);
  });

  it('follows the vehicle state: a locked van shows the lock chip', async () => {
    await signIn();
    const home = createHome();
    await home.getInfo();
    const vin = home.vehicleInfo!.vin;
    // With the central lock at 1 and the driver's door at 1 the chip names that door as unlocked.
    // The later post sets the lock to 0 and leaves the doors out; the lock chip then reads locked,
    // while the tailgate chip stays because the service kept that value.
    await net.admin('POST', '/admin/vehicle/state', {
      vin,
      centralLockStatus: 1,
      srDoorDriver: 1,
      srDoorBack: 1,
    });
    await home.getInfo();
    expect(home.hardwareStatusList.map((c) => c.text)).toEqual(['主驾门未锁', '尾门未关']);
    await net.admin('POST', '/admin/vehicle/state', { vin, centralLockStatus: 0 });
    await home.getInfo();
    expect(home.hardwareStatusList.map((c) => c.text)).toEqual(['车门已锁', '尾门未关']);
  });

  it('reports one error when both requests fail, hides the overlay, and works again afterwards', async () => {
    await signIn();
    const home = createHome();
    // Each fault is used up by one request, so the second refresh below gets real answers. The two
    // messages differ to show which failure is reported: the vehicle's.
    await net.fault({ path: '/vehicle/info', ret: 500, msg: '车辆服务异常', times: 1 });
    await net.fault({ path: '/vehicle/view/config', ret: 500, msg: '配置服务异常', times: 1 });
    await expect(home.getInfo()).rejects.toThrow('车辆服务异常');
    expect(LoadingUtil.isShowing).toBe(false);
    expect(home.state.loading).toBe(false);
    // A failed load leaves the state at `notLoaded`. It must not turn into `noVehicle`, which is a
    // real answer from the service.
    expect(home.state.bindVehicleInfo).toEqual({ kind: 'notLoaded' });
    await home.getInfo();
    expect(home.vehicleInfo).toBeDefined();
  });

  it('keeps what the successful half stored when the other fails', async () => {
    await signIn();
    const home = createHome();
    // This failure is an HTTP status, unlike the `ret` code inside the answer used above. The
    // refresh still rejects, although the vehicle half has been stored by then.
    await net.fault({ path: '/vehicle/view/config', status: 503, times: 1 });
    await expect(home.getInfo()).rejects.toBeDefined();
    expect(home.vehicleInfo).toBeDefined();
    expect(home.enabledActionList).toEqual([]);
  });

  it('empties the service section and the grid when the account has no vehicle', async () => {
    await signIn();
    const home = createHome();
    await home.getInfo();
    expect(home.state.serviceMenuList.length).toBeGreaterThan(0);
    // The same home goes on under another account with no `reset` between, so the refresh itself
    // has to clear the menu and the grid left by the first account.
    await signIn('13900000001');
    await home.getInfo();
    expect(home.state.bindVehicleInfo).toEqual({ kind: 'noVehicle' });
    expect(home.state.serviceMenuList).toEqual([]);
    expect(home.enabledActionList).toEqual([]);
  });
});

describe('HomeLogic addresses', () => {
  it('writes the address into the summary current when the answer arrives', async () => {
    await signIn();
    // Lookups are parked here as callbacks, so the test decides when each one is answered.
    const answers: Array<(address: string) => void> = [];
    controls.geocode = () =>
      new Promise((resolve) => answers.push((address) => resolve({ address })));
    const home = createHome();
    await home.getInfo();
    const first = home.vehicleInfo!;
    // The first lookup is asked once the first screen has shown its data.
    await vi.waitFor(() => expect(answers).toHaveLength(1));
    // Replaces the summary object while the first lookup is still open. Had the lookup held on to
    // the object it was started for, its address would land in `first`, which is no longer shown.
    await home.getInfo();
    const second = home.vehicleInfo!;
    expect(second).not.toBe(first);
    answers[0]('杭州市西湖区文三路 90 号');
    await vi.waitFor(() => expect(second.vehicleAddress).toBe('杭州市西湖区文三路 90 号'));
    expect(first.vehicleAddress).toBe('');
  });

  it('drops an answer that arrives after sign-out, and ignores a failed lookup', async () => {
    await signIn();
    let answer!: (a: { address: string }) => void;
    controls.geocode = () => new Promise((resolve) => (answer = resolve));
    const home = createHome();
    await home.getInfo();
    // The lookup waits until the first screen has shown its data.
    await vi.waitFor(() => expect(answer).toBeDefined());
    // The lookup is still open at this point. Its answer must neither bring the vehicle back nor
    // fail for want of a summary to write to.
    home.reset();
    answer({ address: '某地' });
    await Promise.resolve();
    expect(home.state.bindVehicleInfo).toEqual({ kind: 'notLoaded' });

    controls.geocode = () => Promise.reject(new Error('geocoder down'));
    // The refresh has to resolve even though the geocoder rejects; the address just stays empty.
    await home.getInfo();
    await new Promise((r) => setTimeout(r, 0));
    expect(home.vehicleInfo!.vehicleAddress).toBe('');
  });

  it('asks for the vehicle position', async () => {
    await signIn();
    const asked: number[][] = [];
    controls.geocode = async (lat, lng) => {
      asked.push([lat, lng]);
      return { address: '' };
    };
    const home = createHome();
    await home.getInfo();
    const info = home.vehicleInfo!;
    // Latitude comes first, and the outer array also checks that one lookup was made.
    await vi.waitFor(() => expect(asked).toEqual([[info.latitude, info.longitude]]));
  });
});

describe('HomeLogic.reset and initialisation', () => {
  it('fills the command table once and loads the web page once the home shows it', async () => {
    const home = createHome();
    expect(home.defaultActionList).toHaveLength(11);
    expect(home.defaultActionList[0].actionCode).toBe(InstructionType.lock);
    // Nothing the first screen may not show: a home that might show a vehicle waits.
    expect(home.homeWebViewController.url).toBe('');
    await home.getInfo(); // signed out: the web page is what the home shows
    expect(home.homeWebViewController.url).toMatch(/^http:\/\/web-dev\.localhost/);
  });

  it('loads the web page of a home with a vehicle in an idle moment, once', async () => {
    await signIn();
    // Just these two functions are faked, before the home is created, so that timers it sets
    // follow the test's clock. Other timers and `Date` stay real.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      const home = createHome();
      const loads = vi.spyOn(home.homeWebViewController, 'loadUrl');
      await home.getInfo();
      expect(home.vehicleInfo).toBeDefined();
      expect(loads).not.toHaveBeenCalled();
      // The async form also lets promise callbacks run between timers, so work that a timer starts
      // can go on to set the next one.
      await vi.advanceTimersByTimeAsync(5000);
      expect(loads).toHaveBeenCalledTimes(1);
      home.reset();
      expect(loads).toHaveBeenCalledTimes(1);
    } finally {
      // Must run even when an expectation fails, or later tests would wait on timers that nobody
      // advances.
      vi.useRealTimers();
    }
  });

  it('forgets the vehicle, the menu and the grid but keeps the table', async () => {
    await signIn();
    const home = createHome();
    await home.getInfo();
    home.reset();
    expect(home.state.bindVehicleInfo).toEqual({ kind: 'notLoaded' });
    expect(home.state.serviceMenuList).toEqual([]);
    expect(home.enabledActionList).toEqual([]);
    // The table is filled when the home is created, not by a load, so a reset that emptied it
    // would leave the next refresh nothing to match commands against.
    expect(home.defaultActionList).toHaveLength(11);
  });
});

describe('HomeLogic as the bound vehicle', () => {
  it('is the bound vehicle from its start to its close', async () => {
    await signIn();
    expect(BoundVehicle.vin).toBeUndefined();
    const home = createHome();
    expect(BoundVehicle.vin).toBeUndefined(); // nothing loaded yet
    // The spy is placed on the instance after creation, so the count rises only if `BoundVehicle`
    // looks up `getInfo` on the home at the time of the call.
    const refresh = vi.spyOn(home, 'getInfo');
    await BoundVehicle.refresh();
    expect(refresh).toHaveBeenCalledTimes(1);
    expect(BoundVehicle.vin).toBe(home.vehicleInfo!.vin);
    Get.delete(HomeLogic);
    expect(BoundVehicle.vin).toBeUndefined();
    // With the home gone a refresh resolves without doing anything; the count stays at 1.
    await BoundVehicle.refresh();
    expect(refresh).toHaveBeenCalledTimes(1);
  });
});

describe('HomeLogic with the loads of a signed-in start', () => {
  // The prefetch is module state, which a new home does not renew. Once a refresh has called
  // `take`, it stays closed and `startIfSignedIn` would send nothing in the tests below.
  beforeEach(() => HomeDataPrefetch.reset());

  it('takes the answers in flight: each request sent once, no overlay for a moment’s wait', async () => {
    await net.signIn();
    await HomeDataPrefetch.startIfSignedIn();
    // The profile comes after the early loads, in the order of a real start: first a stored
    // session, then a known user.
    Object.assign(user.state, { user: User.fromJson({ phone: '13800138000' }) });
    const home = createHome();
    expect(await overlayDuring(() => home.getInfo())).toBe(false);
    expect(home.vehicleInfo?.vin).toMatch(/^[A-HJ-NPR-Z0-9]{17}$/);
    expect(home.enabledActionList.length).toBeGreaterThan(0);
    expect(await net.requests('/vehicle/info')).toHaveLength(1);
    expect(await net.requests('/vehicle/view/config')).toHaveLength(1);
    // Later refreshes load afresh; the early answers served the first one only.
    await home.getInfo();
    // One early request plus one from the second refresh makes two.
    expect(await net.requests('/vehicle/info')).toHaveLength(2);
  });

  it('covers the home with the overlay while an early answer is really outstanding', async () => {
    await net.signIn();
    // The answer comes 250 ms after the grace period ends, which leaves the overlay time to
    // appear.
    await net.fault({ path: '/vehicle/info', delayMs: EARLY_ANSWERS_GRACE_MS + 250 });
    await HomeDataPrefetch.startIfSignedIn();
    Object.assign(user.state, { user: User.fromJson({ phone: '13800138000' }) });
    const home = createHome();
    // Not awaited yet, so that the waiting state can be read while the answer is outstanding.
    const load = overlayDuring(() => home.getInfo());
    // Neither the vehicle nor the no-vehicle page while it waits.
    expect(home.awaitsFirstLoad).toBe(true);
    expect(await load).toBe(true);
    expect(home.awaitsFirstLoad).toBe(false);
    expect(home.vehicleInfo?.vin).toMatch(/^[A-HJ-NPR-Z0-9]{17}$/);
  });

  it('sends nothing without a stored session, and nothing once the home has refreshed', async () => {
    // No token is stored, so this returns without starting a load and without closing the
    // prefetch. The call after the refresh stops at the `closed` check instead, which leaves the
    // home's own request as the single one.
    await HomeDataPrefetch.startIfSignedIn();
    await net.signIn();
    await signIn();
    await createHome().getInfo();
    await HomeDataPrefetch.startIfSignedIn();
    await settle();
    expect(await net.requests('/vehicle/info')).toHaveLength(1);
  });

  it('a refused early load signs out only when the home takes it', async () => {
    await net.signIn();
    // Two refusals per path, one for each of the two prefetches below. The first home sends no
    // request of its own and so uses none up.
    await net.fault({ path: '/vehicle/info', status: 401, times: 2 });
    await net.fault({ path: '/vehicle/view/config', status: 401, times: 2 });

    // Nobody turned out to be signed in: the home does not ask, and the session stays.
    await HomeDataPrefetch.startIfSignedIn();
    await createHome().getInfo();
    await settle();
    expect(await TokenUtil.getToken()).not.toBeNull();

    // Signed in: taking the refused answer runs the sign-out, once, and the error goes on.
    Get.delete(HomeLogic);
    // The refused answers of the first half are still pending, since nobody took them. Without the
    // reset the next start would return early and the new home would take those old answers.
    HomeDataPrefetch.reset();
    await HomeDataPrefetch.startIfSignedIn();
    Object.assign(user.state, { user: User.fromJson({ phone: '13800138000' }) });
    // `claimed` runs the deferred sign-out and then throws the same error on, so the token is gone
    // and the caller still sees the refusal.
    await expect(createHome().getInfo()).rejects.toBeInstanceOf(LoginException);
    expect(await TokenUtil.getToken()).toBeNull();
  });
});

describe('HomeLogic and the first commit of a signed-in start', () => {
  beforeEach(() => HomeDataPrefetch.reset());

  it('shows answers that are already in when it is built: no overlay frame, each request once', async () => {
    await net.signIn();
    await HomeDataPrefetch.startIfSignedIn();
    await vi.waitFor(async () => {
      expect(await net.requests('/vehicle/info')).toHaveLength(1);
      expect(await net.requests('/vehicle/view/config')).toHaveLength(1);
    });
    // A counted request is not yet an answer. `take` fills `arrived` only when both loads have
    // been recorded as done, so the answers need time to come in.
    await settle();
    Object.assign(user.state, { user: User.fromJson({ phone: '13800138000' }) });
    const home = createHome();
    let shown = false;
    const off = LoadingUtil.subscribe(() => (shown ||= LoadingUtil.isShowing));
    // Deliberately not awaited: the expectations that follow run before any promise callback can,
    // so they pass only if the answers were applied synchronously.
    const refresh = home.getInfo();
    // Applied in the same task: the commit that builds the home already has the vehicle.
    expect(home.vehicleInfo?.vin).toMatch(/^[A-HJ-NPR-Z0-9]{17}$/);
    expect(home.enabledActionList.length).toBeGreaterThan(0);
    await refresh;
    off();
    expect(shown).toBe(false);
    expect(await net.requests('/vehicle/info')).toHaveLength(1);
    expect(await net.requests('/vehicle/view/config')).toHaveLength(1);
  });
});

describe('HomeLogic and the last known state', () => {
  const PHONE = '13800138000';
  // Reads the stored text directly, so a check on it does not trigger the clean-up that
  // `LastKnownVehicle.read` does.
  const kept = () => controls.secrets.getString(PrefKeys.lastKnownVehicle);

  /** A visit that loaded the vehicle, then a new process with the same stored session. */
  async function visitThenRestart(): Promise<string> {
    await signIn(PHONE);
    controls.geocode = async () => ({ address: '杭州市西湖区文三路 90 号' });
    const first = createHome();
    await first.getInfo();
    // The address arrives after the refresh has resolved and is stored later still. Restarting
    // before that would keep a vehicle without its address.
    await vi.waitFor(async () => expect(await kept()).toContain('文三路'));
    const vin = first.vehicleInfo!.vin;
    Get.delete(HomeLogic);
    // Stored session and kept vehicle stay; only what lived in memory goes.
    Object.assign(user.state, { user: undefined });
    return vin;
  }

  it('shows the kept vehicle before any answer, then takes the service’s answer', async () => {
    const vin = await visitThenRestart();
    // Has to come before the home is created, because the home shows the restored vehicle from its
    // first moment.
    expect(await LastKnownVehicle.restoreForStart()).toBe(true);
    const before = (await net.requests('/vehicle/info')).length;

    const home = createHome();
    expect(home.vehicleInfo?.vin).toBe(vin);
    expect(home.vehicleInfo?.vehicleAddress).toBe('杭州市西湖区文三路 90 号');
    expect(home.showsKeptState).toBe(true);
    expect(home.enabledActionList.length).toBeGreaterThan(0);
    expect(home.state.serviceMenuList.length).toBeGreaterThan(0);
    // Nobody is known to be signed in yet: the refresh waits for the start's user load.
    await home.getInfo();
    expect(home.showsKeptState).toBe(true);
    expect(await net.requests('/vehicle/info')).toHaveLength(before);

    Object.assign(user.state, { user: User.fromJson({ phone: PHONE }) });
    // The argument tells whether the start's user load failed to reach the service. With false and
    // a known user the home loads afresh; with false and no user it drops the kept vehicle, as the
    // next test shows.
    await home.refreshKeptState(false);
    expect(home.showsKeptState).toBe(false);
    expect(home.vehicleInfo?.vin).toBe(vin);
    expect(await net.requests('/vehicle/info')).toHaveLength(before + 1);
  });

  it('without a signed-in user after the start’s load the kept vehicle goes, unless the service was not reached', async () => {
    await visitThenRestart();
    await LastKnownVehicle.restoreForStart();
    const home = createHome();
    await home.refreshKeptState(true);
    expect(home.showsKeptState).toBe(true);
    await home.refreshKeptState(false);
    expect(home.state.bindVehicleInfo).toEqual({ kind: 'notLoaded' });
    expect(home.enabledActionList).toEqual([]);
  });

  // `removed` separates two refusals: a vehicle of another account is deleted from storage, while
  // one with the switch off is merely not shown and stays stored.
  it.each([
    { case: 'another account’s', phone: '13900000009', config: {}, removed: true },
    {
      case: 'one with the switch off',
      phone: PHONE,
      config: { lastKnownState: false },
      removed: false,
    },
  ])('never shows $case', async ({ phone, config, removed }) => {
    await visitThenRestart();
    await controls.secrets.setString(PrefKeys.phone, phone);
    setAppConfig(config);
    await new Promise((r) => setTimeout(r, 20));
    expect(await LastKnownVehicle.restoreForStart()).toBe(false);
    expect(createHome().showsKeptState).toBe(false);
    await vi.waitFor(async () => expect((await kept()) === null).toBe(removed));
  });

  it('shows the kept numbers as the service wrote them', async () => {
    // The answer is given as raw text because a JavaScript number cannot hold the difference
    // between 218.0 and 218; an object turned into JSON would already have lost the decimal.
    const restore = answerRawText(
      '/vehicle/info',
      '{"ret":0,"msg":"","data":{"vin":"LTXV6A1B2C3D45678","soc":80.0,"enduranceMileage":218.0}}',
    );
    try {
      await visitThenRestart();
    } finally {
      restore();
    }
    await LastKnownVehicle.restoreForStart();
    expect(createHome().vehicleInfo?.enduranceMileageText).toBe('218.0');
  });

  it('never shows one older than the limit (7 days by default)', async () => {
    await visitThenRestart();
    const day = 24 * 60 * 60 * 1000;
    // The second argument stands in for the current time, so no clock has to be moved: 6 days is
    // inside the limit and 8 is past it. The read that finds the entry too old also deletes it.
    expect(await LastKnownVehicle.read(PHONE, Date.now() + 6 * day)).toBeDefined();
    expect(await LastKnownVehicle.read(PHONE, Date.now() + 8 * day)).toBeUndefined();
    await vi.waitFor(async () => expect(await kept()).toBeNull());
  });

  it('drops an unreadable kept state, and one whose account has no vehicle any more', async () => {
    await signIn(PHONE);
    // The account matches and the text is valid JSON, but `info` is a number instead of an object,
    // so it is the shape that gets it dropped.
    await controls.secrets.setString(PrefKeys.lastKnownVehicle, '{"phone":"13800138000","info":7}');
    expect(await LastKnownVehicle.restoreForStart()).toBe(false);
    expect(await kept()).toBeNull();

    await visitThenRestart();
    await signIn('13900000001');
    // A successful answer without a vehicle also clears what the earlier visit stored, so the next
    // start has nothing outdated to show.
    await createHome().getInfo();
    await vi.waitFor(async () => expect(await kept()).toBeNull());
  });
});
