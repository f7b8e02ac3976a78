import { AppLogic } from '../../controllers/app/AppLogic';
import { ConsentTasks } from '../../controllers/app/consentTasks';
import { UserLogic } from '../../controllers/user/UserLogic';
import { Get, Logic, Navigator } from '../../framework';
import { LocalCache } from '../../localCache/LocalCache';
import { Env } from '../../config/Env';
import { platform } from '../../platform/Platform';
import { settleAll } from '../../utils/async/settleAll';
import { reportUncaughtError } from '../../framework/uncaughtError';
import { RouteNames } from '../../navigation/RouteNames';

/** The consent gate's decisions. */
export class PrivacyLogic extends Logic<Record<string, never>> {
  constructor() {
    super({});
  }

  /**
   * Consent given: store it, start the services that waited for it, load the menus and the user
   * together, then leave the gate whatever those loads did. A failure is reported to the
   * global error guard after the next page is showing, once: offline both loads fail for the
   * same reason, and the owner should not get two toasts for it.
   */
  async onAgree(): Promise<void> {
    void LocalCache.saveLoginPrivacyAgree();
    void ConsentTasks.current?.();
    const failure = await settleAll([
      Get.find(AppLogic).getAppInfo(),
      Get.find(UserLogic).getUserInfo(),
    ]);
    Navigator.instance.replaceAll(Env.environment === 'dev' ? RouteNames.env : RouteNames.home);
    if (failure) reportUncaughtError(failure.error);
  }

  /** Consent refused: the app closes; the next start asks again. */
  onDisagree(): Promise<void> {
    return platform().lifecycle.exitApp();
  }
}
