import { Navigator } from '../framework';
import { publicRouteOf } from '../navigation/publicRoutes';
import { RouteNames } from '../navigation/RouteNames';

/**
 * Holds back the route of a tapped push notification until the app's root is ready. The push
 * client reports taps through `openFromNotification`; the root marks itself ready once, after
 * which a pending route opens 200 ms later. Only public names of the route table are opened; any
 * other name is refused (and logged) when it would open.
 */
export class PushRouteGate {
  private static current: PushRouteGate | undefined;
  static get instance(): PushRouteGate {
    return (PushRouteGate.current ??= new PushRouteGate());
  }
  static resetInstance(): void {
    PushRouteGate.current = undefined;
  }

  static readonly READY_DELAY_MS = 200;

  ready = false;
  pendingRoute = '';
  private readyTasks: (() => void)[] = [];

  /** A notification was tapped: open its route now, or once the root is ready. */
  openFromNotification(route: string): void {
    if (!route) return;
    if (this.ready) this.open(route);
    else this.pendingRoute = route; // a later tap before readiness replaces an earlier one
  }

  /** The root view is up: from now on routes open at once; a pending one opens after 200 ms. */
  markReady(): void {
    if (this.ready) return;
    this.ready = true;
    setTimeout(() => {
      this.checkNotification();
      for (const task of this.readyTasks.splice(0)) task();
    }, PushRouteGate.READY_DELAY_MS);
  }

  /**
   * Runs `task` when a pending notification route would open (the root ready, 200 ms later), or
   * at once when that moment has passed: for another route from outside the app (a start
   * address) that must wait for the root in the same way.
   */
  whenReady(task: () => void): void {
    if (this.ready) task();
    else this.readyTasks.push(task);
  }

  /** Opens the pending route, if any, and forgets it. */
  checkNotification(): void {
    const route = this.pendingRoute;
    this.pendingRoute = '';
    if (route) this.open(route);
  }

  private open(route: string): void {
    const name = publicRouteOf(route, 'push');
    if (!name) return;
    const nav = Navigator.instance;
    // The tab shell exists once: a notification naming it returns to it instead of stacking a
    // second one.
    if (name === RouteNames.home && nav.stack.some((e) => e.name === RouteNames.home)) {
      nav.backUntil((e) => e.name === RouteNames.home);
      return;
    }
    void nav.open(name);
  }
}
