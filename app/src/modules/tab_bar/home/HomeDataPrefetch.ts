import { isLoginError } from '../../../net/exception/netErrorKinds';
import { TokenUtil } from '../../../net/token/TokenUtil';
import { BindVehicleInfo } from './models/BindVehicleInfo';
import { BindVehicleViewConfig } from './models/BindVehicleViewConfig';

/** The two answers of the home's refresh, in flight. */
export interface HomeAnswers {
  info: Promise<BindVehicleInfo | null>;
  config: Promise<BindVehicleViewConfig | null>;
}

let pending: HomeAnswers | undefined;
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
    const info = BindVehicleInfo.getBindVehicleInfo({ deferSignOut: true });
    const config = BindVehicleViewConfig.getBindVehicleViewConfig({ deferSignOut: true });
    // Dropped answers (nobody signed in after all) must not surface as unhandled failures.
    info.catch(() => {});
    config.catch(() => {});
    pending = { info, config };
  },

  /**
   * The early answers for the home's first refresh, or undefined; later calls get nothing.
   * Taking a refused answer runs its sign-out, so only a home that is signed in takes them.
   */
  take(): HomeAnswers | undefined {
    closed = true;
    const answers = pending;
    pending = undefined;
    return answers && { info: claimed(answers.info), config: claimed(answers.config) };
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
