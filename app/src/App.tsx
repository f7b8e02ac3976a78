import { lazy, Suspense, useEffect, useState, type ReactNode } from 'react';
import { appConfig } from './config/AppConfig';
import { AppErrorBoundary } from './exception/AppErrorBoundary';
import { Navigator, NavigatorView, type NavEntry, type RouteName } from './framework';
import { routeBrowserBackToNavigator } from './framework/browserBack';
import { platform } from './platform/Platform';
import { routePages } from './routes/Routes';
import { PushRouteGate } from './thirdPart/PushRouteGate';
import { WidgetsHost } from './widgets';

// A developer tool of the browser build: the web device profile, opened with `?device`.
const DeviceProfilePanel = lazy(() =>
  import('./platform/web/DeviceProfilePanel').then((m) => ({ default: m.DeviceProfilePanel })),
);

function showDeviceProfilePanel(): boolean {
  return appConfig().devTools && new URLSearchParams(window.location.search).has('device');
}

/** The developer panel as a layer over the app, closed by dropping `?device` from the address. */
function DeviceProfileLayer() {
  const [open, setOpen] = useState(showDeviceProfilePanel);
  if (!open) return null;
  const close = () => {
    const url = new URL(window.location.href);
    url.searchParams.delete('device');
    history.replaceState(history.state, '', url);
    setOpen(false);
  };
  return (
    <div className="tx-device-layer">
      <button type="button" className="tx-device-layer__close" onClick={close}>
        关闭
      </button>
      <Suspense fallback={null}>
        <DeviceProfilePanel />
      </Suspense>
    </div>
  );
}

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
    document.title = '驿岚途芯';
    // The root is up: a route left pending by a notification tap may open now.
    PushRouteGate.instance.markReady();
  }, []);
  return (
    <AppErrorBoundary>
      <NavigatorView pages={routePages} pageWrapper={PageBoundary} />
      <WidgetsHost />
      <DeviceProfileLayer />
    </AppErrorBoundary>
  );
}
