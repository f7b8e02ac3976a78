import { appConfig } from '../config/AppConfig';
import { whenIdleAfterStart } from '../framework';
import { reportUncaughtError } from '../framework/uncaughtError';
import { startShellWorker, takeLaunchRoute } from '../platform/installable';
import { PushRouteGate } from '../thirdPart/PushRouteGate';
import { ShellUpdate } from './shellUpdate';

/**
 * The browser build as an installed app: the screen a shortcut's start address names opens once
 * the root is up, and the service worker that keeps the app's code is registered in an idle
 * moment after the start (with `installable` off, one left from before is removed). Called once,
 * after the configuration is read.
 */
export function startInstallableApp(): void {
  const route = takeLaunchRoute();
  if (route !== null && appConfig().installable) {
    // Its code loads only for a start that names a screen.
    PushRouteGate.instance.whenReady(() => {
      import('./launchRoute').then((m) => m.openLaunchRoute(route)).catch(reportUncaughtError);
    });
  }
  startShellWorker({
    enabled: appConfig().installable,
    onUpdateWaiting: () => ShellUpdate.markWaiting(),
    whenIdle: (task) => void whenIdleAfterStart(task),
  });
}
