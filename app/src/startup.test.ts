/*
 * Runs `startApp` on a memory platform whose connection and stored consent the tests set. The
 * entry point's callbacks write to a journal, so the order of registering, restoring, loading,
 * mounting and refreshing is compared as a list of strings. A user load stays open until
 * `finishUserLoad`, which lets a test inspect the state between the requests and the mount. The
 * task, network, log and app-info singletons are reset before each test so that one start does not
 * carry over into the next.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { OneKeyLoginChannel } from './channel/OneKeyLoginChannel';
import { setAppConfig } from './config/AppConfig';
import { setGuardToast } from './exception/guardToast';
import { LocalLogUtil } from './logger/LocalLogUtil';
import { PrefKeys } from './localCache/LocalCache';
import { Env } from './config/Env';
import { BusinessException } from './net/exception/BusinessException';
import {
  createMemoryPlatform,
  type MemoryPlatformControls,
} from './platform/memory/memoryPlatform';
import { installPlatform } from './platform/Platform';
import { startApp, type StartAppOptions } from './startup';
import { TaskManger } from './task/TaskManger';
import { AppBaseInfo } from './utils/appInfo/AppBaseInfo';
import { NetStatusUtil } from './utils/netStatus/NetStatusUtil';

/**
 * Five turns of the real timer queue, each letting the promise callbacks queued so far run. That
 * is enough for the memory platform, but not for clients loaded on demand, which the tests await
 * with `vi.waitFor`.
 */
const settle = async () => {
  for (let i = 0; i < 5; i++) await new Promise((r) => setTimeout(r, 0));
};

let controls: MemoryPlatformControls;
let toasts: string[];

/** The entry point's side: what was mounted, and the two loads it can hold open or fail. */
function entryPoint() {
  const journal: string[] = [];
  // One function for each user load still open; calling it settles that load.
  const pending: Array<() => void> = [];
  let failUser: Error | undefined;
  let failApp: Error | undefined;
  const options: StartAppOptions = {
    mount: (route) => journal.push(`mount ${route}`),
    registerControllers: () => journal.push('controllers'),
    loadAppInfo: async () => {
      journal.push('load app');
      // Checked when the load is called, so the error must be set before the load starts. It is
      // not cleared afterwards and fails later app loads too.
      if (failApp) throw failApp;
    },
    loadUserInfo: () => {
      journal.push('load user');
      // The failure is looked up when the load is finished, not when it begins, so
      // `failNextUserLoad` still works on a load that is already open. This error stays set as
      // well.
      return new Promise<void>((resolve, reject) =>
        pending.push(() => (failUser ? reject(failUser) : resolve())),
      );
    },
    prefetchHome: async () => {
      journal.push('prefetch home');
    },
  };
  return {
    options,
    journal,
    mounts: () => journal.filter((j) => j.startsWith('mount')),
    // `splice(0)` empties the list while handing out its functions, so a later call settles just
    // the loads begun since.
    finishUserLoad: () => pending.splice(0).forEach((f) => f()),
    failNextUserLoad: (e: Error) => (failUser = e),
    failNextAppLoad: (e: Error) => (failApp = e),
  };
}

/**
 * These two platform calls are the visible trace of the consent tasks; the other recorded calls
 * are ignored.
 */
const consentTaskCalls = () =>
  controls.calls.filter((c) => c === 'analytics.start' || c === 'map.init');

beforeEach(() => {
  const memory = createMemoryPlatform();
  installPlatform(memory.platform);
  controls = memory.controls;
  for (const s of [TaskManger, NetStatusUtil, LocalLogUtil, AppBaseInfo]) s.resetInstance();
  OneKeyLoginChannel.resetInstance();
  // With 'release' a consented start goes to `/home`; 'dev' would lead to `/env`.
  Env.environment = 'release';
  toasts = [];
  setGuardToast((t) => toasts.push(t));
});

describe('first start without consent', () => {
  it('mounts /privacy only once a connection is reported, and starts no consent task', async () => {
    // Set before the start, so that the first connection the app learns of is the missing one.
    controls.setConnection(['none']);
    const app = entryPoint();
    const started = await startApp(app.options);
    await settle();
    // `startApp` resolves with its decision although nothing is mounted yet; the mount waits
    // separately for a connection.
    expect(started).toEqual({ agreedPrivacy: false, initialRoute: '/privacy' });
    expect(app.mounts()).toEqual([]);

    controls.setConnection(['wifi']);
    await settle();
    expect(app.mounts()).toEqual(['mount /privacy']);
    // Without consent nothing is loaded before the mount, and no data-collecting service started.
    expect(app.journal).not.toContain('load user');
    expect(consentTaskCalls()).toEqual([]);
    expect(OneKeyLoginChannel.isCreated).toBe(false);
    // The tasks without consent did run.
    expect(AppBaseInfo.instance.versionName).toBe('1.0.0');
  });
});

describe('start with consent', () => {
  beforeEach(async () => {
    await controls.preferences.setBool(PrefKeys.loginPrivacyAgree, true);
    // Analytics starts only with well-formed application keys (build configuration).
    setAppConfig({
      umengAndroidKey: '5f8e3c2a1b4d6e7f8091a2b3',
      umengIosKey: '0123456789abcdef01234567',
    });
  });

  it('shows nothing offline, then loads menus and user before mounting', async () => {
    controls.setConnection(['none']);
    const app = entryPoint();
    await startApp(app.options);
    await settle();
    // Registering the controllers does not depend on the network, the loads do.
    expect(app.journal).toEqual(['controllers']);

    controls.setConnection(['mobile']);
    await settle();
    // The home's own loads start beside the menus and the user, not after the mount.
    expect(app.journal).toEqual(['controllers', 'load app', 'load user', 'prefetch home']);
    // The app load has already resolved by now, so the open user load is what holds the mount
    // back.
    app.finishUserLoad();
    await settle();
    expect(app.mounts()).toEqual(['mount /home']);
    // The consent tasks load their clients on demand, so they may need more than a few ticks.
    await vi.waitFor(() =>
      expect(consentTaskCalls().sort()).toEqual(['analytics.start', 'map.init']),
    );
    expect(controls.analyticsStarts).toEqual([{ appKey: expect.any(String), channel: 'web' }]);
    expect(OneKeyLoginChannel.isCreated).toBe(true);
  });

  it('reloads and re-mounts the same route on a later change; a failed load still mounts', async () => {
    const app = entryPoint();
    // No connection is set in this test: the memory platform reports one from the outset, so the
    // loads begin at once.
    await startApp(app.options);
    await settle();
    app.finishUserLoad();
    await settle();
    expect(app.mounts()).toEqual(['mount /home']);

    app.failNextUserLoad(new BusinessException({ message: '用户信息获取失败' }));
    // A change from one usable connection to another is enough to start a second round of loads.
    controls.setConnection(['mobile']);
    await settle();
    app.finishUserLoad();
    await settle();
    expect(app.mounts()).toEqual(['mount /home', 'mount /home']);
    // A re-mount keeps the home that exists: its loads are not started early again.
    expect(app.journal.filter((j) => j === 'prefetch home')).toHaveLength(1);
    expect(toasts).toEqual(['用户信息获取失败']);
    // Consent tasks run once per start, not per connectivity event.
    await vi.waitFor(() =>
      expect(consentTaskCalls().sort()).toEqual(['analytics.start', 'map.init']),
    );
  });

  it('mounts when both loads fail, and reports the failure once', async () => {
    const app = entryPoint();
    app.failNextAppLoad(new BusinessException({ message: '服务维护中' }));
    // The app load rejects as soon as it is called, the user load only in `finishUserLoad`. Two
    // rejections at different moments must still give a single toast and a single log record.
    app.failNextUserLoad(new BusinessException({ message: '服务维护中' }));
    await startApp(app.options);
    await settle();
    app.finishUserLoad();
    await settle();
    expect(app.mounts()).toEqual(['mount /home']);
    expect(toasts).toEqual(['服务维护中']);
    expect(controls.logRecords.filter((r) => r.tag === 'handleUncaughtError')).toHaveLength(1);
  });
});

describe('the initial route', () => {
  // Consent has to be the boolean true: the stored string 'true' leads to `/privacy` like a
  // missing value. Consent is also decided before the environment, so 'dev' without it opens
  // `/privacy` and not `/env`.
  it.each([
    { stored: undefined, env: 'release', route: '/privacy' },
    { stored: 'true', env: 'release', route: '/privacy' },
    { stored: false, env: 'dev', route: '/privacy' },
    { stored: true, env: 'release', route: '/home' },
    { stored: true, env: 'stg', route: '/home' },
    { stored: true, env: 'dev', route: '/env' },
  ])('consent $stored in $env opens $route', async ({ stored, env, route }) => {
    // An undefined `stored` matches neither branch, which leaves the key absent.
    if (typeof stored === 'boolean')
      await controls.preferences.setBool(PrefKeys.loginPrivacyAgree, stored);
    if (typeof stored === 'string')
      await controls.preferences.setString(PrefKeys.loginPrivacyAgree, stored);
    Env.environment = env;
    const app = entryPoint();
    await startApp(app.options);
    await settle();
    // Where no user load was opened, as on the way to `/privacy`, the list is empty and this does
    // nothing.
    app.finishUserLoad();
    await settle();
    expect(app.mounts()).toEqual([`mount ${route}`]);
    // Only a start that goes straight to the home fetches its data early.
    expect(app.journal.includes('prefetch home')).toBe(route === '/home');
  });
});

/** The entry point with a last known state to show (or none) and the home's refresh after it. */
function keptEntryPoint(kept: boolean) {
  const app = entryPoint();
  // Added to the options object after it was built, so this works only before the options are
  // passed to `startApp`.
  app.options.restoreLastKnown = async () => {
    app.journal.push('restore');
    return kept;
  };
  // The argument is the error of the user load, if there was one; its message goes into the
  // journal so that a test can tell the two outcomes apart.
  app.options.refreshKeptHome = (failure) =>
    app.journal.push(failure ? `refresh kept (${(failure as Error).message})` : 'refresh kept');
  return app;
}

describe('a start with consent, beyond the above', () => {
  beforeEach(async () => {
    await controls.preferences.setBool(PrefKeys.loginPrivacyAgree, true);
  });

  describe('the consent tasks of a start with consent', () => {
    it('start once the first connectivity report has set the start-up loads going', async () => {
      const app = keptEntryPoint(false);
      // The spy sits on the current singleton, so it has to be placed after the reset in
      // `beforeEach` and before the start that uses the instance.
      const walk = vi.spyOn(TaskManger.getInstance(), 'runAgreePrivacyTask');
      const walksAtLoad: number[] = [];
      const load = app.options.loadUserInfo!;
      // Wraps the original load to note how many task walks had begun at the moment the load was
      // called.
      app.options.loadUserInfo = () => {
        walksAtLoad.push(walk.mock.calls.length);
        return load();
      };
      await startApp(app.options);
      await vi.waitFor(() => expect(controls.calls).toContain('map.init'));
      // One load, and no walk before it: the consent tasks must not get ahead of the start-up
      // requests.
      expect(walksAtLoad).toEqual([0]);
      expect(walk).toHaveBeenCalledTimes(1);
      app.finishUserLoad();
    });
  });

  describe('a start with the last known state', () => {
    it('offline: mounts at once and asks nothing; back online loads, re-mounts and refreshes the home once', async () => {
      controls.setConnection(['none']);
      const app = keptEntryPoint(true);
      await startApp(app.options);
      await settle();
      // The kept state is enough to mount without a connection, and no load is attempted.
      expect(app.journal).toEqual(['controllers', 'restore', 'mount /home']);

      // A repeated offline report must neither load nor mount again.
      controls.setConnection(['none']);
      await settle();
      expect(app.journal).toEqual(['controllers', 'restore', 'mount /home']);

      controls.setConnection(['wifi']);
      await settle();
      // The first three journal entries were checked above. The home's prefetch still runs
      // although `/home` is already mounted, because that mount showed only the kept state.
      expect(app.journal.slice(3)).toEqual(['load app', 'load user', 'prefetch home']);
      app.finishUserLoad();
      await settle();
      // The three loads fill entries 3 to 5, so this slice starts at the second mount. The refresh
      // comes after it.
      expect(app.journal.slice(6)).toEqual(['mount /home', 'refresh kept']);

      // Later events are as without a kept state: load, re-mount, nothing else.
      controls.setConnection(['mobile']);
      await settle();
      app.finishUserLoad();
      await settle();
      expect(app.journal.slice(8)).toEqual(['load app', 'load user', 'mount /home']);
    });

    it('online: paints before any answer, then refreshes once with the outcome of the user load', async () => {
      const app = keptEntryPoint(true);
      app.failNextUserLoad(new BusinessException({ message: '用户服务异常' }));
      await startApp(app.options);
      await settle();
      // The first mount precedes both loads, so the owner sees the kept home while the requests
      // are under way.
      expect(app.journal).toEqual([
        'controllers',
        'restore',
        'mount /home',
        'load app',
        'load user',
        'prefetch home',
      ]);
      app.finishUserLoad();
      await settle();
      // A failed user load does not prevent the second mount or the refresh; the refresh receives
      // the error.
      expect(app.journal.slice(6)).toEqual(['mount /home', 'refresh kept (用户服务异常)']);
    });

    it('without a kept state, or without consent, the start is as it always was', async () => {
      controls.setConnection(['none']);
      const app = keptEntryPoint(false);
      await startApp(app.options);
      await settle();
      // The kept state was asked for and there was none, so the offline start waits without a
      // mount.
      expect(app.journal).toEqual(['controllers', 'restore']);

      await controls.preferences.remove(PrefKeys.loginPrivacyAgree);
      // This second start shares the test with the first and needs new singletons. The platform
      // stays, and with it the missing connection.
      for (const s of [TaskManger, NetStatusUtil]) s.resetInstance();
      const fresh = keptEntryPoint(true);
      await startApp(fresh.options);
      await settle();
      // There is no 'restore' entry although a kept state is on offer: without consent it is not
      // even asked for.
      expect(fresh.journal).toEqual(['controllers']);
    });
  });
});
