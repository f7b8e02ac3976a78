/**
 * Test seam for the vehicle screens: the real NetService against the in-process simulator, the
 * demo owner signed in, a navigator with the given pages and the widget hosts. Test-only.
 *
 *   const env = setUpVehicleTestEnv(pages);   // at the top of a test file
 *   env.show('/vehicle_manager');            // renders the navigator with that route on top
 *   env.bindVin(DEMO_VIN);                   // a screen opened without a vin shows this one
 */
import { act, configure } from '@testing-library/react';
import type { ComponentType } from 'react';
import { createElement } from 'react';
import { afterAll, afterEach, beforeAll, beforeEach, vi } from 'vitest';
import { DEMO_VINS } from '../../../../../simulator/src/db/seed';
import { UserLogic } from '../../../controllers/user/UserLogic';
import { BoundVehicle } from '../../../controllers/vehicle/boundVehicle';
import { Get, Navigator, NavigatorView, setBusyOverlay, type RouteName } from '../../../framework';
import { User } from '../../../models/user/User';
import {
  DEMO_PHONE,
  startNetTestHarness,
  type NetTestHarness,
  type ReceivedRequest,
} from '../../../net/testing/netTestHarness';
import type { MemoryPlatformControls } from '../../../platform/memory/memoryPlatform';
import { testRoutes } from '../../../routes/testing/testRoutes';
import { LoadingUtil } from '../../../widgets/loading/LoadingUtil';
import { loadingBusyOverlay } from '../../../widgets/loading/loadingBusyOverlay';
import { Modal } from '../../../widgets/Modal';
import { renderWithHosts, resetWidgets } from '../../../widgets/testUtils';
import { setUncaughtErrorReporter } from '../../../framework/uncaughtError';

/** The demo owner's default van. */
export const DEMO_VIN = DEMO_VINS.primary;

export interface VehicleTestEnv {
  net: NetTestHarness;
  controls: MemoryPlatformControls;
  /** Every toast shown, in order. */
  toasts: string[];
  /** Errors that went to the global guard's path. */
  uncaught: unknown[];
  /** True once the loading overlay was shown in this test. */
  overlayShown: boolean;
  /** What the simulator received on `path`. */
  requests(path: string): Promise<ReceivedRequest[]>;
  /** The JSON bodies the simulator received on `path`. */
  bodies(path: string): Promise<unknown[]>;
  /** Plugs `vin` in as the bound vehicle, as the home does while it lives. */
  bindVin(vin: string): void;
  /** Makes `name` the only route and renders the navigator and the widget hosts. */
  show(name: RouteName, args?: unknown): void;
}

export function setUpVehicleTestEnv(
  pages: ReadonlyMap<RouteName, ComponentType> = new Map(),
): VehicleTestEnv {
  // Uploads and lists go over real HTTP to the simulator; on a busy machine that can take
  // longer than the one second Testing Library waits by default.
  configure({ asyncUtilTimeout: 5000 });
  const env = { toasts: [], uncaught: [], overlayShown: false } as unknown as VehicleTestEnv;
  let restoreReporter: (() => void) | undefined;
  let restoreOverlay: (() => void) | undefined;
  let cleanUps: Array<() => void> = [];

  beforeAll(async () => {
    env.net = await startNetTestHarness();
  });
  afterAll(() => env.net.close());

  beforeEach(async () => {
    env.controls = await env.net.resetApp();
    resetWidgets();
    env.toasts = [];
    env.uncaught = [];
    env.overlayShown = false;
    cleanUps = [
      LoadingUtil.subscribe(() => {
        if (LoadingUtil.isShowing) env.overlayShown = true;
      }),
    ];
    vi.spyOn(Modal, 'toast').mockImplementation((text: string) => {
      env.toasts.push(text);
    });
    restoreReporter = setUncaughtErrorReporter((e) => env.uncaught.push(e));
    restoreOverlay = setBusyOverlay(loadingBusyOverlay);
    await env.net.signIn();
    const user = Get.put(new UserLogic(), { permanent: true });
    Object.assign(user.state, { user: User.fromJson({ phone: DEMO_PHONE }) });
    Navigator.instance.defineRoutes(testRoutes(pages.keys()));
    env.requests = (path) => env.net.requests(path);
    env.bodies = async (path) => (await env.net.requests(path)).map((r) => r.body);
    env.bindVin = (vin) => {
      cleanUps.push(BoundVehicle.register({ vin, refresh: () => Promise.resolve() }));
    };
    env.show = (name, args) => {
      act(() => Navigator.instance.replaceAll(name, args));
      renderWithHosts(createElement(NavigatorView, { pages }));
    };
  });

  afterEach(async () => {
    // A reload started and not awaited must end before the next test resets the simulator.
    await vi.waitFor(() => {
      if (LoadingUtil.isShowing) throw new Error('a request is still running');
    });
    restoreReporter?.();
    restoreOverlay?.();
    for (const undo of cleanUps) undo();
    cleanUps = [];
    vi.restoreAllMocks();
    resetWidgets();
  });

  return env;
}
