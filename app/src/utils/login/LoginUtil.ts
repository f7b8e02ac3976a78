import { Navigator } from '../../framework/Navigator';
import { LocalCache } from '../../localCache/LocalCache';
import { TokenUtil } from '../../net/token/TokenUtil';
import { LayerStore } from '../../widgets/overlay/layerStore';
import { SessionHooks } from './sessionHooks';
import { RouteNames } from '../../navigation/RouteNames';

/**
 * Starts a hook whose outcome nobody waits for. It starts at once (the order of the steps
 * stays as written); a failure, thrown or rejected, becomes an unhandled rejection and so
 * reaches the global error guard instead of breaking the steps after it.
 */
function fireAndForget(run: () => unknown): void {
  let outcome: unknown;
  try {
    outcome = run();
  } catch (e) {
    outcome = Promise.reject(e);
  }
  void Promise.resolve(outcome);
}

/** The transitions of the signed-in state. Stateless: create one where needed. */
export class LoginUtil {
  /** After a successful sign-in: load the user, start push, show `/home` alone. */
  async loginSuccess(): Promise<void> {
    await SessionHooks.loadUser();
    fireAndForget(() => SessionHooks.startPush());
    Navigator.instance.replaceAll(RouteNames.home);
  }

  /**
   * Forgets the session: the four stored keys (removals started, not awaited, so sign-out is
   * immediate), the user and the tabs.
   */
  clear(): void {
    const removals = [
      TokenUtil.clearToken(),
      TokenUtil.clearRefreshToken(),
      TokenUtil.clearTokenExpiredTime(),
      LocalCache.clearPhone(),
    ];
    for (const removal of removals) {
      removal.catch((e: unknown) => console.debug('[LoginUtil] removing a session key failed', e));
    }
    SessionHooks.resetUser();
    SessionHooks.resetTabs();
  }

  /**
   * The service said nobody is signed in: clear, open a sign-in page, stop push. The dialogs and
   * sheets open on the session's pages close: the sign-in page opens over their page, and they
   * must not come back over it once the owner leaves the sign-in page.
   */
  notLogin(): void {
    this.clear();
    LayerStore.closePageLayers();
    fireAndForget(() => SessionHooks.goToLoginPage());
    fireAndForget(() => SessionHooks.stopPush());
  }

  /** The user signed out (or cancelled the account, or changed the phone): back to "我的". */
  loginExit(): void {
    this.clear();
    // The vehicle kept for the next start belongs to the account that left.
    LocalCache.clearLastKnownVehicle().catch((e: unknown) =>
      console.debug('[LoginUtil] removing the kept vehicle failed', e),
    );
    fireAndForget(() => SessionHooks.stopPush());
    SessionHooks.backTabHome();
  }
}
