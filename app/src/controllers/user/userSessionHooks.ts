import { SessionHooks } from '../../utils/login/sessionHooks';
import type { UserLogic } from './UserLogic';

/**
 * Plugs the user controller into the session transitions: loading the user after sign-in,
 * forgetting it on sign-out, and opening the right sign-in page on a 401. Answers a function
 * that unplugs exactly these hooks.
 */
export function registerUserSessionHooks(userLogic: UserLogic): () => void {
  return SessionHooks.register({
    loadUser: () => userLogic.getUserInfo(),
    resetUser: () => userLogic.reset(),
    goToLoginPage: () => userLogic.goToLoginPage(),
  });
}
