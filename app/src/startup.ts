import './widgets/antdReact19';
import { markStart } from './framework/startMarks';
import {
  handleUncaughtError,
  runZonedGuardedByCustomErrorHandler,
} from './exception/runZonedGuardedByCustomErrorHandler';
import { LocalCache } from './localCache/LocalCache';
import { Env } from './config/Env';
import { TXNetConfig } from './net/config/TXNetConfig';
import { installPlatform, isPlatformInstalled, platform } from './platform/Platform';
import type { ConnectionKind } from './platform/ports';
import { selectPlatform } from './platform/selectPlatform';
import { RouteNames, type RouteName } from './navigation/RouteNames';
import { initTasks } from './task/initTasks';
import { TaskManger } from './task/TaskManger';
import { settleAll } from './utils/async/settleAll';
import { NetStatusUtil } from './utils/netStatus/NetStatusUtil';
import { OfflineStatus } from './utils/netStatus/OfflineStatus';
import { LoadingUtil } from './widgets/loading/LoadingUtil';

/** What the entry point hands to the start-up sequence. */
export interface StartAppOptions {
  /**
   * Mounts (or re-mounts) the root view on `initialRoute`. Called on every connectivity event
   * that has a connection; the root must keep an existing navigation stack when mounted again.
   */
  mount(initialRoute: RouteName): void;
  /** Creates and registers the process-wide controllers (`AppLogic`, `UserLogic`), permanently. */
  registerControllers?(): void;
  /** Loads the app's menus (`AppLogic.getAppInfo`). */
  loadAppInfo?(): Promise<unknown>;
  /** Loads the signed-in user (`UserLogic.getUserInfo`). */
  loadUserInfo?(): Promise<unknown>;
  /**
   * Starts the first screen's own loads early: on the first connected start with consent whose
   * initial route is `/home`, beside the menus and the user instead of after the mount (the
   * home's vehicle data, which the home then takes in flight). Not awaited; it must not throw.
   */
  prefetchHome?(): Promise<unknown>;
  /**
   * Starts loading the code the start needs next as soon as consent is known: with consent the
   * HTTP client, without it the consent page and its dialog's host (and no HTTP client yet).
   */
  preloadNext?(agreedPrivacy: boolean): void;
  /**
   * For a start with consent on `/home`: finds the last known state of the stored session's
   * vehicle and hands it to the home; answers whether there is one. The root is then mounted
   * at once, offline too, and the home shows that state until the service answers.
   */
  restoreLastKnown?(): Promise<boolean>;
  /**
   * After the first user load of a start that showed the last known state: the home's first
   * refresh, now that it is known who is signed in. `failure` is that load's error, if any.
   */
  refreshKeptHome?(failure: unknown): void;
}

/** What start-up decided; the connectivity callback works with these captured values. */
export interface StartedApp {
  agreedPrivacy: boolean;
  initialRoute: RouteName;
}

/** `/privacy` without consent; with it `/env` in a development build's environment, else `/home`. */
export function chooseInitialRoute(
  agreedPrivacy: boolean,
  environment: string = Env.environment,
): RouteName {
  if (!agreedPrivacy) return RouteNames.privacy;
  return environment === 'dev' ? RouteNames.env : RouteNames.home;
}

/**
 * The connectivity callback: ignores events without a connection; with consent it loads the
 * menus and the user together and mounts the root whatever their outcome; without consent it
 * mounts at once. A failure reaches the guard after the root is up, once: offline both loads
 * fail for the same reason, and the owner should not get two toasts for it.
 */
export function connectivityCallback(
  started: StartedApp,
  options: StartAppOptions,
  keptHome = false,
  onReport?: () => void,
) {
  let prefetched = false;
  let keptMounted = false;
  let keptRefreshPending = keptHome;
  return (kinds: ConnectionKind[]): void => {
    // With a last known state the home shows at once, before any answer and without a
    // connection; otherwise nothing shows until there is one.
    if (keptHome && !keptMounted) {
      keptMounted = true;
      mountSafely(options, started.initialRoute);
    }
    if (kinds.includes('none')) {
      onReport?.();
      return;
    }
    if (!started.agreedPrivacy) {
      mountSafely(options, started.initialRoute);
      onReport?.();
      return;
    }
    void (async () => {
      const loads = settleAll([run(options.loadAppInfo), run(options.loadUserInfo)]);
      // Only the first start on /home: a later event re-mounts an existing home, and a start on
      // the environment page may still switch the API host before the home exists.
      if (!prefetched && started.initialRoute === RouteNames.home) {
        prefetched = true;
        run(options.prefetchHome).catch((e: unknown) =>
          console.debug('[startup] the home data was not prefetched', e),
        );
      }
      const failure = await loads;
      mountSafely(options, started.initialRoute);
      if (keptRefreshPending) {
        keptRefreshPending = false;
        try {
          options.refreshKeptHome?.(failure?.error);
        } catch (e) {
          handleUncaughtError(e);
        }
      }
      if (failure) handleUncaughtError(failure.error);
    })();
    onReport?.();
  };
}

async function run(load: (() => Promise<unknown>) | undefined): Promise<unknown> {
  return load?.();
}

function mountSafely(options: StartAppOptions, route: RouteName): void {
  try {
    options.mount(route);
    markStart('root mounted');
  } catch (e) {
    handleUncaughtError(e);
  }
}

/**
 * The start-up sequence. The root view is not mounted here: the first connectivity event with a
 * connection mounts it. Settles once start-up has set everything going (it does not wait for the
 * tasks or the first mount); answers what it decided, or undefined when start-up itself failed
 * (the guard has reported it).
 */
export async function startApp(options: StartAppOptions): Promise<StartedApp | undefined> {
  if (!isPlatformInstalled())
    installPlatform(await selectPlatform({ simulatorOrigin: () => TXNetConfig.getBaseUrl() }));
  markStart('platform installed');
  // Before anything is drawn: a transparent status bar with dark icons.
  platform()
    .statusBar.setTransparentLight()
    .catch((e: unknown) => console.debug('[startup] status bar style not applied', e));

  let started: StartedApp | undefined;
  await runZonedGuardedByCustomErrorHandler(async () => {
    // The UI kit's static layers (toasts, dialogs) are bound to React by the import above, so
    // services may show them before the root view exists.
    initTasks();

    let agreedPrivacy = false;
    try {
      agreedPrivacy = (await LocalCache.getLoginPrivacyAgree()) === true;
    } catch (e) {
      // An unreadable flag is no consent: the consent dialog asks again rather than the app
      // collecting data it may not.
      handleUncaughtError(e);
    }

    options.preloadNext?.(agreedPrivacy);
    options.registerControllers?.();
    markStart('controllers registered');

    const initialRoute = chooseInitialRoute(agreedPrivacy);
    started = { agreedPrivacy, initialRoute };

    let keptHome = false;
    if (agreedPrivacy && initialRoute === RouteNames.home && options.restoreLastKnown) {
      // A state that cannot be read is no state: the start goes on as without one.
      keptHome = await options.restoreLastKnown().catch((e: unknown) => {
        console.debug('[startup] the last known state was not read', e);
        return false;
      });
    }

    let reported!: () => void;
    const firstReport = new Promise<void>((resolve) => (reported = resolve));
    NetStatusUtil.instance.startNetStatusListen(
      connectivityCallback(started, options, keptHome, reported),
    );
    // The offline banner and the command grid follow the connection from here on.
    OfflineStatus.instance.start();

    LoadingUtil.configLoadingStyle();

    if (agreedPrivacy) {
      // Once the first connectivity report has set the start-up loads going: the tasks' own
      // work (their code, the services they start) then does not hold up those requests.
      void firstReport.then(() =>
        TaskManger.getInstance()
          .runAgreePrivacyTask()
          .catch((e: unknown) => handleUncaughtError(e)),
      );
    }
  });
  return started;
}
