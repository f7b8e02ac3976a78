// The UI kit's static layers must be bound to React 19 before anything can show a toast.
import './widgets/antdReact19';
import './widgets/theme.css';
import './styles/app.css';
import { createRoot, type Root } from 'react-dom/client';
import { MyApp } from './App';
import { appConfig, loadAppConfig } from './config/AppConfig';
import { AppLogic } from './controllers/app/AppLogic';
import { AcSheetProvider } from './controllers/instruction/AcSheet';
import { UserLogic } from './controllers/user/UserLogic';
import { registerUserSessionHooks } from './controllers/user/userSessionHooks';
import { Get, Navigator, setBusyOverlay, whenIdleAfterStart, type RouteName } from './framework';
import { handleUncaughtError, reportError } from './exception/runZonedGuardedByCustomErrorHandler';
import { createOpenAcSheet } from './modules/ac/open_ac/OpenAcLogic';
import { HomeDataPrefetch } from './modules/tab_bar/home/HomeDataPrefetch';
import { HomeLogic } from './modules/tab_bar/home/HomeLogic';
import { LastKnownVehicle } from './modules/tab_bar/home/LastKnownVehicle';
import { Env } from './config/Env';
import { NetService } from './net/NetService';
import { TXNetConfig } from './net/config/TXNetConfig';
import { sendStartRequestsEarly, setBootStorage } from './net/early/earlyStartRequests';
import { preloadPlatform } from './platform/selectPlatform';
import { isNativeHost } from './platform/nativeHost';
import { preloadHostChannels } from './channel/hostPlugins';
import { WEB_BOOT_KEYS } from './platform/shared/preferenceGroups';
import { platform } from './platform/Platform';
import { preloadScreen, RouteNames, routeTable } from './routes/Routes';
import { chooseInitialRoute, startApp } from './startup';
import { registerPushSessionHooks } from './thirdPart/pushSession';
import { TabBarLogic } from './modules/tab_bar/TabBarLogic';
import { checkForUpgrade } from './upgrade/checkForUpgrade';
import { loadingBusyOverlay } from './widgets/loading/loadingBusyOverlay';
import { preloadLayerHost } from './widgets/WidgetsHost';
import { installFrameworkDevHook } from './framework/devHooks';
import { markStart } from './framework/startMarks';
import { stopIfFramed, stopIfInsecureRelease } from './startGuard';
import { startInstallableApp } from './installable/installableApp';

let root: Root | undefined;

function preloadNetClient(): void {
  NetService.preload().catch((e: unknown) => console.debug('[main] HTTP client not preloaded', e));
}

/** Mounts the root view, or renders it again on a later connectivity event (stack kept). */
function mount(initialRoute: RouteName): void {
  root ??= createRoot(document.getElementById('root')!, {
    // Errors outside every page boundary still reach the guard (toast, local log, upload).
    onUncaughtError: (error, info) => reportError(error, info.componentStack),
  });
  root.render(<MyApp initialRoute={initialRoute} />);
}

/**
 * The boot step's reading of the browser's storage, before any adapter is loaded: a stored
 * consent means the start will load the HTTP client. Only a hint (the Android host keeps these
 * elsewhere, and start-up reads them properly); a wrong one costs a preload, nothing else.
 */
function consentHint(): boolean {
  try {
    return localStorage.getItem(WEB_BOOT_KEYS.consent) === 'true';
  } catch {
    return false;
  }
}

async function main(): Promise<void> {
  markStart('entry evaluated');
  if (stopIfFramed(window)) return;
  // Controllers raise the loading overlay through `Logic.whileBusy`.
  setBusyOverlay(loadingBusyOverlay);
  // The runtime configuration decides the API origins, so it is read before anything else. The
  // built page's starter has read it already (`config/bootConfig.ts`); the chunks are asked for
  // after it, so no chunk's evaluation holds it up.
  await loadAppConfig();
  markStart('configuration read');
  // Every start begins in the build's environment; the environment page may switch it.
  Env.environment = appConfig().buildEnv;
  if (await stopIfInsecureRelease(window)) return;
  // A signed-in start's requests leave now, before any other code loads; the client takes their
  // answers when it gets there.
  if (!isNativeHost()) {
    setBootStorage(localStorage);
    if (appConfig().earlyStartRequests)
      sendStartRequestsEarly(TXNetConfig.getBaseUrl(), {
        withHome: chooseInitialRoute(true) === RouteNames.home,
      });
  }
  // The platform adapters are a chunk of their own, and with a stored consent so is the HTTP
  // client: one wave of chunks before the start-up loads.
  preloadPlatform();
  preloadHostChannels(isNativeHost);
  if (consentHint()) preloadNetClient();
  // The table depends on the build (the environment page exists only outside release builds),
  // so it is defined once the configuration is known and before anything can navigate.
  Navigator.instance.defineRoutes(routeTable(appConfig().buildEnv));
  // Benchmarks read the registry's size through this (developer tools only).
  if (appConfig().devTools) installFrameworkDevHook();
  // The browser build as an installed app: its shortcuts and the worker that keeps its code.
  startInstallableApp();
  // Each opening of the tab shell asks the vehicle service for a newer app version.
  TabBarLogic.upgradeCheck = checkForUpgrade;
  await startApp({
    mount,
    registerControllers() {
      Get.put(new AppLogic(), { permanent: true });
      const user = Get.put(new UserLogic(), { permanent: true });
      // Sign-in, sign-out and the 401 redirect reach the user through these hooks.
      registerUserSessionHooks(user);
      // Sign-in starts push, sign-out and a refused session stop it.
      registerPushSessionHooks();
      // The command grid opens the climate feature's A/C sheet without importing it.
      AcSheetProvider.register(createOpenAcSheet);
    },
    loadAppInfo: () => Get.find(AppLogic).getAppInfo(),
    loadUserInfo: () => Get.find(UserLogic).getUserInfo(),
    prefetchHome: () => HomeDataPrefetch.startIfSignedIn(),
    restoreLastKnown: () => LastKnownVehicle.restoreForStart(),
    refreshKeptHome(failure) {
      if (!Get.isRegistered(HomeLogic)) return;
      Get.find(HomeLogic)
        .refreshKeptState(LastKnownVehicle.unreached(failure))
        .catch((e: unknown) => handleUncaughtError(e));
    },
    preloadNext(agreedPrivacy) {
      if (!agreedPrivacy) {
        // The first thing shown is the consent dialog.
        preloadScreen(RouteNames.privacy);
        preloadLayerHost();
        return;
      }
      // The HTTP client is a chunk of its own too.
      preloadNetClient();
      // The vehicle's map (opened from the home's status line and the mine tab) has the largest
      // code of any screen: loaded on the tap, it held the screen for about 100 ms on a slow
      // phone. It loads in an idle moment once the first screen is done.
      whenIdleAfterStart(() => {
        preloadScreen(RouteNames.vehicleLocation);
        platform().map.prepareViews();
      });
    },
  });
}

void main();
