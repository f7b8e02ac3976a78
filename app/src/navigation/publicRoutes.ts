import { LocalLogUtil } from '../logger/LocalLogUtil';
import { RouteNames, type RouteName } from './RouteNames';

/**
 * Screens only the app itself opens: the consent gate, and the environment switch that would send
 * the signed-in owner's token to another host. A name the server sends (a menu's page action, a
 * push payload, a web page through the bridge) never opens them.
 */
const INTERNAL_ROUTES: ReadonlySet<RouteName> = new Set([RouteNames.privacy, RouteNames.env]);

const ROUTE_NAMES: ReadonlySet<string> = new Set(Object.values(RouteNames));

/** Whether `name` is a name of the route table. */
export function isRouteName(name: unknown): name is RouteName {
  return typeof name === 'string' && ROUTE_NAMES.has(name);
}

/**
 * The route a name from outside the app may open, or null. Every route name the server, a push
 * payload or a web page supplies goes through here before it reaches the navigator; a refusal is
 * written to the local log under `source` (so a bad menu or payload can be traced) and otherwise
 * has no effect.
 */
export function publicRouteOf(name: unknown, source = 'server'): RouteName | null {
  if (isRouteName(name) && !INTERNAL_ROUTES.has(name)) return name;
  const shown = (typeof name === 'string' ? name : (JSON.stringify(name) ?? String(name))).slice(
    0,
    200,
  );
  const reason = isRouteName(name) ? 'an internal screen' : 'not a screen of the app';
  console.debug(`[routes] ${source} route ${shown} refused: ${reason}`);
  LocalLogUtil.instance.writeError(`route ${shown} refused: ${reason}`, source, 'route');
  return null;
}
