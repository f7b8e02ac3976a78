import { UserLogic } from '../controllers/user/UserLogic';
import { BoundVehicle } from '../controllers/vehicle/boundVehicle';
import { Get, Navigator } from '../framework';
import { publicRouteOf } from '../navigation/publicRoutes';
import { RouteNames } from '../navigation/RouteNames';
import { TokenUtil } from '../net/token/TokenUtil';

/** How long the vehicle location shortcut waits for the home to know where the vehicle is. */
export const LOCATION_WAIT_MS = 8000;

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
  if (route === RouteNames.vehicleLocation) {
    // The screen shows the vehicle the home card would hand it: wait for the home's load.
    const position = await BoundVehicle.whenLocated(LOCATION_WAIT_MS);
    // The owner went elsewhere meanwhile: that wins.
    if (nav.stack.length !== 1) return;
    void nav.open(route, position && { ...position, vin: BoundVehicle.vin });
    return;
  }
  void nav.open(route);
}
