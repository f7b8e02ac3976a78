import { RouteNames } from './RouteNames';

type Callback = () => unknown;
const homeCallbacks = new Set<Callback>();

/**
 * Work that runs whenever `/home` becomes the current route (pushed or returned to): the tab
 * shell registers its refresh here. A callback that throws is skipped so navigation never fails
 * on it; a refresh that fails later reaches the global guard like any other failed load.
 */
export function onHomeBecameCurrent(callback: Callback): () => void {
  homeCallbacks.add(callback);
  return () => homeCallbacks.delete(callback);
}

export function onRouteBecameCurrent(name: string): void {
  if (name !== RouteNames.home) return;
  for (const cb of [...homeCallbacks]) {
    try {
      void cb();
    } catch (e) {
      console.debug('[routes] home refresh failed', e);
    }
  }
}
