import { isNativeHost } from './nativeHost';

/** The query parameter of a start address that names the screen to open (the shortcuts'). */
export const OPEN_PARAM = 'open';

/**
 * The screen a start address asks for (`?open=/message_manager`, from a shortcut of the installed
 * app), unchecked: the caller passes it through the public route table. The parameter is taken
 * off the address at once, so a reload or a copied link does not open it again.
 */
export function takeLaunchRoute(): string | null {
  const url = new URL(location.href);
  const route = url.searchParams.get(OPEN_PARAM);
  if (route === null) return null;
  url.searchParams.delete(OPEN_PARAM);
  history.replaceState(history.state, '', url);
  return route;
}

export interface ShellWorkerOptions {
  /** The `installable` switch. */
  enabled: boolean;
  /** A new build is installed and waits for the next start. */
  onUpdateWaiting(): void;
  /** Runs the registration at a moment that does not compete with the first screen. */
  whenIdle(task: () => void): void;
}

/**
 * The service worker of the browser build. Not in the Android host (its pages come from the app
 * package) and not where the browser has none (an insecure origin). With the switch off the page
 * offers no installation, and a worker an earlier start left is removed.
 */
export function startShellWorker(options: ShellWorkerOptions): void {
  if (isNativeHost() || !('serviceWorker' in navigator)) return;
  const load = () => import('./web/shellWorker');
  if (!options.enabled) {
    document.querySelector('link[rel="manifest"]')?.remove();
    options.whenIdle(() => {
      load()
        .then((m) => m.removeShellWorker())
        .catch((e: unknown) => console.debug('[installable] worker not removed', e));
    });
    return;
  }
  options.whenIdle(() => {
    load()
      .then((m) => m.registerShellWorker(options.onUpdateWaiting))
      // A refusal (a private window, a blocked worker) leaves the page as it is, uninstalled.
      .catch((e: unknown) => console.debug('[installable] worker not registered', e));
  });
}
