import { UserLogic } from '../controllers/user/UserLogic';
import { Get, Navigator } from '../framework';
import { publicRouteOf } from '../navigation/publicRoutes';
import { RouteNames } from '../navigation/RouteNames';
import { TokenUtil } from '../net/token/TokenUtil';

/**
 * Opens the screen a start address named (a shortcut of the installed app), once the root view
 * is up. Only public names of the route table open, only over the tab shell (never past the
 * consent page or the environment switch), and a screen other than the home needs a signed-in
 * owner: without one the sign-in page opens instead, as a menu entry that needs sign-in does.
 */
export async function openLaunchRoute(name: string): Promise<void> {
  const route = publicRouteOf(name, 'shortcut');
  if (!route) return;
  const nav = Navigator.instance;
  if (nav.stack[0]?.name !== RouteNames.home) return;
  // The tab shell is the start's own screen.
  if (route === RouteNames.home) return;
  const user = Get.find(UserLogic);
  // A stored session counts when the user could not be loaded (a start without a connection).
  const signedIn = user.isLogin || !!(await TokenUtil.getToken());
  if (!signedIn) {
    user.goToLoginPage();
    return;
  }
  void nav.open(route);
}
