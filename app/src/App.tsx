import { useEffect, type ReactNode } from 'react';
import { appConfig } from './config/AppConfig';
import { AppErrorBoundary } from './exception/AppErrorBoundary';
import { Navigator, NavigatorView, type NavEntry, type RouteName } from './framework';
import { routeBrowserBackToNavigator } from './framework/browserBack';
import { platform } from './platform/Platform';
import { DeviceProfileLayer } from './platform/web/DeviceProfileLayer';
import { routePages } from './routes/Routes';
import { PushRouteGate } from './thirdPart/PushRouteGate';
import { WidgetsHost } from './widgets';

/** A page that fails to render shows its own notice; the rest of the stack keeps working. */
function PageBoundary({ entry, children }: { entry: NavEntry; children: ReactNode }) {
  return <AppErrorBoundary resetKey={entry.key}>{children}</AppErrorBoundary>;
}

let wired = false;

/** Hooks the navigator to the platform once per process: back buttons and exit. */
function wireNavigator(): void {
  if (wired) return;
  wired = true;
  const nav = Navigator.instance;
  nav.onExitRequest = () => void platform().lifecycle.exitApp();
  platform().lifecycle.onBackButton(() => nav.handleBack());
  routeBrowserBackToNavigator(nav);
}

/**
 * The root view. It holds the initial route fixed at start-up; mounting it again (a later
 * connectivity event) keeps the navigation stack that exists.
 */
export function MyApp({ initialRoute }: { initialRoute: RouteName }) {
  wireNavigator();
  // The stack is created once: the first mount pushes the initial route, later mounts keep it.
  if (Navigator.instance.stack.length === 0) Navigator.instance.replaceAll(initialRoute);
  useEffect(() => {
    // The root is up: a route left pending by a notification tap may open now.
    PushRouteGate.instance.markReady();
  }, []);
  return (
    <AppErrorBoundary>
      <NavigatorView pages={routePages} pageWrapper={PageBoundary} />
      <WidgetsHost />
      <DeviceProfileLayer enabled={appConfig().devTools} />
    </AppErrorBoundary>
  );
}
