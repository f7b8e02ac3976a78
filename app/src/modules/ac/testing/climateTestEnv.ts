/**
 * Test seam for the command and climate controllers: the real NetService against the in-process
 * simulator, the signed-in demo owner and a loaded home controller. Test-only.
 *
 *   const env = setUpClimateTestEnv();      // at the top of a test file
 *   beforeEach: env.home, env.toasts, env.uncaught are fresh; the simulator is at its seed
 */
import { afterAll, afterEach, beforeAll, beforeEach, vi } from 'vitest';
import { DEMO_VINS } from '../../../../../simulator/src/db/seed';
import { UserLogic } from '../../../controllers/user/UserLogic';
import { Get } from '../../../framework';
import { User } from '../../../models/user/User';
import {
  startNetTestHarness,
  type NetTestHarness,
  type ReceivedRequest,
} from '../../../net/testing/netTestHarness';
import type { MemoryPlatformControls } from '../../../platform/memory/memoryPlatform';
import { LoadingUtil } from '../../../widgets/loading/LoadingUtil';
import { Modal } from '../../../widgets/Modal';
import { LayerStore } from '../../../widgets/overlay/layerStore';
import { setUncaughtErrorReporter } from '../../../framework/uncaughtError';
import { HomeLogic } from '../../tab_bar/home/HomeLogic';
import { BindVehicleInfo } from '../../tab_bar/home/models/BindVehicleInfo';

export const DEMO_VIN = DEMO_VINS.primary;
/** The demo owner's second van: no reservations and no history in the seed. */
export const SECOND_VIN = DEMO_VINS.secondary;

export interface ClimateTestEnv {
  net: NetTestHarness;
  controls: MemoryPlatformControls;
  home: HomeLogic;
  /** Every toast shown, in order. */
  toasts: string[];
  /** Errors that reached the global guard's path (not awaited by anyone). */
  uncaught: unknown[];
  /** True whenever the loading overlay was shown since the last `overlayShown = false`. */
  overlayShown: boolean;
  /** What the simulator received on `path`. */
  requests(path: string): Promise<ReceivedRequest[]>;
  /** The JSON bodies the simulator received on `path`. */
  bodies(path: string): Promise<unknown[]>;
  setVehicleState(patch: Record<string, unknown>): Promise<void>;
  /** Makes another of the owner's vans the bound one, as a refresh after switching would. */
  bindVin(vin: string): void;
  /**
   * Registers a "still busy" test awaited after the test, so requests started and not awaited
   * (a list reload after a save) end before the next test resets the simulator.
   */
  settleAfter(busy: () => boolean): void;
}

/** Registers the hooks of a test file and answers its (mutable) environment. */
export function setUpClimateTestEnv(): ClimateTestEnv {
  const env = { toasts: [], uncaught: [], overlayShown: false } as unknown as ClimateTestEnv;
  let restoreReporter: (() => void) | undefined;
  let unsubscribe: (() => void) | undefined;
  let busyChecks: Array<() => boolean> = [];

  beforeAll(async () => {
    env.net = await startNetTestHarness();
  });
  afterAll(() => env.net.close());

  beforeEach(async () => {
    env.controls = await env.net.resetApp();
    env.toasts = [];
    env.uncaught = [];
    env.overlayShown = false;
    vi.spyOn(Modal, 'toast').mockImplementation((text: string) => {
      env.toasts.push(text);
    });
    restoreReporter = setUncaughtErrorReporter((e) => env.uncaught.push(e));
    unsubscribe = LoadingUtil.subscribe(() => {
      if (LoadingUtil.isShowing) env.overlayShown = true;
    });

    await env.net.signIn();
    const user = Get.put(new UserLogic(), { permanent: true });
    Object.assign(user.state, { user: User.fromJson({ phone: '13800138000' }) });
    env.home = Get.put(new HomeLogic());
    await env.home.getInfo();
    env.overlayShown = false;
    env.requests = (path) => env.net.requests(path);
    env.bodies = async (path) => (await env.net.requests(path)).map((r) => r.body);
    busyChecks = [() => env.home.state.loading];
    env.settleAfter = (busy) => busyChecks.push(busy);
    env.bindVin = (vin) => {
      env.home.state.bindVehicleInfo = { kind: 'vehicle', info: BindVehicleInfo.fromJson({ vin }) };
    };
    env.setVehicleState = async (patch) => {
      await env.net.admin('POST', '/admin/vehicle/state', { vin: DEMO_VIN, ...patch });
    };
  });

  afterEach(async () => {
    // A refresh started (and not awaited) by a command must end before the next test resets
    // the simulator, or its 401 would sign that test out.
    await vi.waitFor(() => {
      if (busyChecks.some((busy) => busy())) throw new Error('a request is still running');
    });
    restoreReporter?.();
    unsubscribe?.();
    vi.restoreAllMocks();
    LayerStore.reset();
  });

  return env;
}
