/**
 * Test seam for the vehicle screens: the real NetService against the in-process simulator with
 * the demo owner signed in, toasts and escaped errors recorded. Test-only.
 *
 *   const env = setUpVehicleTestEnv();   // at the top of a test file
 *   beforeEach: env.toasts, env.uncaught are fresh; the simulator is at its seed
 */
import { afterAll, afterEach, beforeAll, beforeEach, vi } from 'vitest';
import { DEMO_VINS } from '../../../../../simulator/src/db/seed';
import { BoundVehicle } from '../../../controllers/vehicle/boundVehicle';
import {
  startNetTestHarness,
  type NetTestHarness,
  type ReceivedRequest,
} from '../../../net/testing/netTestHarness';
import { LoadingUtil } from '../../../widgets/loading/LoadingUtil';
import { Modal } from '../../../widgets/Modal';
import { setUncaughtErrorReporter } from '../../../exception/uncaughtError';

export const DEMO_VIN = DEMO_VINS.primary;

export interface VehicleTestEnv {
  net: NetTestHarness;
  /** Every toast shown, in order. */
  toasts: string[];
  /** Errors that went on to the global guard. */
  uncaught: unknown[];
  /** True once the loading overlay was shown in this test. */
  overlayShown: boolean;
  requests(path: string): Promise<ReceivedRequest[]>;
  /** Plugs in `vin` as the bound vehicle, as the home does while it lives. */
  bindVin(vin: string): void;
}

export function setUpVehicleTestEnv(): VehicleTestEnv {
  const env = { toasts: [], uncaught: [], overlayShown: false } as unknown as VehicleTestEnv;
  let restore: Array<() => void> = [];

  beforeAll(async () => {
    env.net = await startNetTestHarness();
  });
  afterAll(() => env.net.close());

  beforeEach(async () => {
    // Fresh platform, registry, overlay, layers and bound vehicle; the simulator at its seed.
    await env.net.resetApp();
    env.toasts = [];
    env.uncaught = [];
    env.overlayShown = false;
    vi.spyOn(Modal, 'toast').mockImplementation((text: string) => {
      env.toasts.push(text);
    });
    restore = [
      setUncaughtErrorReporter((e) => env.uncaught.push(e)),
      LoadingUtil.subscribe(() => {
        if (LoadingUtil.isShowing) env.overlayShown = true;
      }),
    ];
    await env.net.signIn();
    env.requests = (path) => env.net.requests(path);
    env.bindVin = (vin) => {
      restore.push(BoundVehicle.register({ vin, refresh: () => Promise.resolve() }));
    };
  });

  afterEach(() => {
    for (const undo of restore) undo();
    restore = [];
    vi.restoreAllMocks();
  });

  return env;
}
