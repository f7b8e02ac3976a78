import { isLoginError } from '../../../net/exception/netErrorKinds';
import { TokenUtil } from '../../../net/token/TokenUtil';
import { BindVehicleInfo } from './models/BindVehicleInfo';
import { BindVehicleViewConfig } from './models/BindVehicleViewConfig';

/** The two answers of the home's refresh, in flight. */
export interface HomeAnswers {
  info: Promise<BindVehicleInfo | null>;
  config: Promise<BindVehicleViewConfig | null>;
  /**
   * Both answers, when both have already arrived and succeeded: the home then shows them in
   * the commit it is created in, with no loading frame.
   */
  arrived?: { info: BindVehicleInfo | null; config: BindVehicleViewConfig | null };
}

/** A load whose success is known synchronously once it has come in. */
interface Tracked<T> {
  promise: Promise<T>;
  done?: { value: T };
}

function track<T>(promise: Promise<T>): Tracked<T> {
  const tracked: Tracked<T> = { promise };
  // Dropped answers (nobody signed in after all) must not surface as unhandled failures.
  promise.then(
    (value) => (tracked.done = { value }),
    () => {},
  );
  return tracked;
}

let pending:
  | { info: Tracked<BindVehicleInfo | null>; config: Tracked<BindVehicleViewConfig | null> }
  | undefined;
/** Set by the first take or discard: a prefetch started after it would never be taken. */
let closed = false;

/** Whoever takes an early answer runs the sign-out a refused one calls for. */
function claimed<T>(answer: Promise<T>): Promise<T> {
  const taken = answer.catch((e: unknown) => {
    if (isLoginError(e)) e.deferredSignOut?.();
    throw e;
  });
  // The taker awaits it; should it drop it after all, the failure is not an unhandled one.
  taken.catch(() => {});
  return taken;
}

/**
 * The home's two loads (`/vehicle/info`, `/vehicle/view/config`), started before the home
 * exists. Without this a signed-in start runs two rounds of requests one after the other: the
 * menus and the user, then (once the root is mounted and the home created) the home's. With it
 * the entry starts the home's loads beside the menus and the user, and the home's first refresh
 * takes their answers in flight: the same requests, each sent once, applied in the same order.
 *
 * A 401 of an early load does not sign out by itself: when the user load also finds nobody
 * signed in, the home never asks for its data and the answer is dropped, as if never sent; the
 * home runs the sign-out when it takes a refused answer.
 */
export const HomeDataPrefetch = {
  /** Starts the loads when a session is stored; once per process, before the home's first refresh. */
  async startIfSignedIn(): Promise<void> {
    if (closed || pending) return;
    if (!(await TokenUtil.getToken()) || closed || pending) return;
    pending = {
      info: track(BindVehicleInfo.getBindVehicleInfo({ deferSignOut: true })),
      config: track(BindVehicleViewConfig.getBindVehicleViewConfig({ deferSignOut: true })),
    };
  },

  /**
   * The early answers for the home's first refresh, or undefined; later calls get nothing.
   * Taking a refused answer runs its sign-out, so only a home that is signed in takes them.
   */
  take(): HomeAnswers | undefined {
    closed = true;
    const answers = pending;
    pending = undefined;
    if (!answers) return undefined;
    const { info, config } = answers;
    return {
      info: claimed(info.promise),
      config: claimed(config.promise),
      arrived:
        info.done && config.done ? { info: info.done.value, config: config.done.value } : undefined,
    };
  },

  /** Forgets early answers nobody will take (nobody signed in, sign-out). */
  discard(): void {
    closed = true;
    pending = undefined;
  },

  /** Test helper: a new process. */
  reset(): void {
    closed = false;
    pending = undefined;
  },
};
