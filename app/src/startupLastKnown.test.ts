/*
 * Runs the real start-up sequence against an in-memory platform and checks the order in which it
 * calls the entry point's hooks. Every hook writes to one journal, so a test drives a start
 * through connectivity changes and the release of held user loads, then compares slices of that
 * journal. Each slice offset is the number of entries already asserted, so an added or dropped
 * hook call shifts the later ones.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Env } from './config/Env';
import { setGuardToast } from './exception/guardToast';
import { PrefKeys } from './localCache/LocalCache';
import { LocalLogUtil } from './logger/LocalLogUtil';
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
 * Five timer turns, since one start passes through several chained awaits before its journal
 * entries are complete.
 */
const settle = async () => {
  for (let i = 0; i < 5; i++) await new Promise((r) => setTimeout(r, 0));
};

let controls: MemoryPlatformControls;

/** The entry point's side with a last known state to show (or none). */
function entryPoint(kept: boolean) {
  const journal: string[] = [];
  // User loads stay open until a test finishes them, which separates what happens before the
  // answer from what follows it.
  const pendingUser: Array<() => void> = [];
  let failUser: Error | undefined;
  const options: StartAppOptions = {
    mount: (route) => journal.push(`mount ${route}`),
    registerControllers: () => journal.push('controllers'),
    loadAppInfo: async () => {
      journal.push('load app');
    },
    loadUserInfo: () => {
      journal.push('load user');
      // `failUser` is read when the load is finished, not when it starts, and it stays set: every
      // later load of this entry point fails too.
      return new Promise<void>((resolve, reject) =>
        pendingUser.push(() => (failUser ? reject(failUser) : resolve())),
      );
    },
    prefetchHome: async () => {
      journal.push('prefetch home');
    },
    restoreLastKnown: async () => {
      journal.push('restore');
      return kept;
    },
    refreshKeptHome: (failure) =>
      journal.push(failure ? `refresh kept (${(failure as Error).message})` : 'refresh kept'),
  };
  return {
    options,
    journal,
    // `splice(0)` empties the list while finishing it, so a load started by a later event needs
    // its own call.
    finishUserLoad: () => pendingUser.splice(0).forEach((f) => f()),
    failNextUserLoad: (e: Error) => (failUser = e),
  };
}

beforeEach(async () => {
  const memory = createMemoryPlatform();
  installPlatform(memory.platform);
  controls = memory.controls;
  // `initTasks` appends to the shared task manager at every start, so a kept instance would carry
  // the previous test's tasks into the next walk.
  for (const s of [TaskManger, NetStatusUtil, LocalLogUtil, AppBaseInfo]) s.resetInstance();
  // With any value but `dev`, a start with consent goes to `/home`, the only route that restores a
  // last known state.
  Env.environment = 'release';
  setGuardToast(() => {});
  await controls.preferences.setBool(PrefKeys.loginPrivacyAgree, true);
});

describe('the consent tasks of a start with consent', () => {
  it('start once the first connectivity report has set the start-up loads going', async () => {
    const app = entryPoint(false);
    const walk = vi.spyOn(TaskManger.getInstance(), 'runAgreePrivacyTask');
    const walksAtLoad: number[] = [];
    const load = app.options.loadUserInfo!;
    app.options.loadUserInfo = () => {
      // Records how often the consent walk had been called when the user load began; `[0]`
      // therefore proves both a single load and its place before the walk.
      walksAtLoad.push(walk.mock.calls.length);
      return load();
    };
    await startApp(app.options);
    await vi.waitFor(() => expect(controls.calls).toContain('map.init'));
    expect(walksAtLoad).toEqual([0]);
    expect(walk).toHaveBeenCalledTimes(1);
    app.finishUserLoad();
  });
});

describe('a start with the last known state', () => {
  it('offline: mounts at once and asks nothing; back online loads, re-mounts and refreshes the home once', async () => {
    controls.setConnection(['none']);
    const app = entryPoint(true);
    await startApp(app.options);
    await settle();
    // The mount comes from the offline report itself: the callback mounts a kept home before it
    // looks at the connection.
    expect(app.journal).toEqual(['controllers', 'restore', 'mount /home']);

    controls.setConnection(['none']);
    await settle();
    expect(app.journal).toEqual(['controllers', 'restore', 'mount /home']);

    controls.setConnection(['wifi']);
    await settle();
    // No second mount yet, because the re-mount waits for the user load that is still open.
    expect(app.journal.slice(3)).toEqual(['load app', 'load user', 'prefetch home']);
    app.finishUserLoad();
    await settle();
    expect(app.journal.slice(6)).toEqual(['mount /home', 'refresh kept']);

    // Later events are as without a kept state: load, re-mount, nothing else.
    controls.setConnection(['mobile']);
    await settle();
    app.finishUserLoad();
    await settle();
    // Offset 8 is 3 + 3 + 2 entries. Prefetch and kept refresh are one-time steps, so neither
    // appears again.
    expect(app.journal.slice(8)).toEqual(['load app', 'load user', 'mount /home']);
  });

  it('online: paints before any answer, then refreshes once with the outcome of the user load', async () => {
    const app = entryPoint(true);
    app.failNextUserLoad(new BusinessException({ message: '用户服务异常' }));
    await startApp(app.options);
    await settle();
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
    // A failed load still re-mounts, and the refresh receives that load's error.
    expect(app.journal.slice(6)).toEqual(['mount /home', 'refresh kept (用户服务异常)']);
  });

  it('without a kept state, or without consent, the start is as it always was', async () => {
    controls.setConnection(['none']);
    const app = entryPoint(false);
    await startApp(app.options);
    await settle();
    expect(app.journal).toEqual(['controllers', 'restore']);

    await controls.preferences.remove(PrefKeys.loginPrivacyAgree);
    // The second start in this test needs fresh singletons as well; the connection is still
    // `none`.
    for (const s of [TaskManger, NetStatusUtil]) s.resetInstance();
    const fresh = entryPoint(true);
    await startApp(fresh.options);
    await settle();
    // Without consent `restore` is not even asked, although this entry point would answer true.
    expect(fresh.journal).toEqual(['controllers']);
  });
});
