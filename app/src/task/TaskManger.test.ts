/*
 * Checks how the task manager walks its list and what the concrete start-up tasks do on an
 * in-memory platform. Probe tasks write their start and end to a shared journal, which makes
 * order, overlap and early ends of a walk visible. The walk tests build their own lists of probes,
 * while the later ones use the real registration, the seam to the consent page, and single tasks
 * run directly.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { setGuardToast } from '../exception/guardToast';
import { LocalLogUtil } from '../logger/LocalLogUtil';
import { PrefKeys } from '../localCache/LocalCache';
import { BusinessException } from '../net/exception/BusinessException';
import {
  createMemoryPlatform,
  type MemoryPlatformControls,
} from '../platform/memory/memoryPlatform';
import { installPlatform } from '../platform/Platform';
import { ConsentTasks } from '../controllers/app/consentTasks';
import { initTasks, plugInConsentTasks } from './initTasks';
import { Task } from './Task';
import { ConcurrentModificationError, TaskManger } from './TaskManger';
import { DeviceInfo } from '../utils/device/DeviceInfo';
import { GetuiTask, MAP_COORD_TYPE, MapTask } from './tasks';

/**
 * One timer turn lets all queued promise callbacks run, enough for a released probe or a detached
 * failure to reach its handler.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

/** A task that records when it starts and finishes, and can be held open or made to fail. */
class Probe extends Task {
  /**
   * Must stay declared above `gate`: its initialiser assigns `release` synchronously, and where
   * class fields are defined natively a later bare declaration would reset it to undefined.
   */
  release!: () => void;
  private readonly gate = new Promise<void>((r) => (this.release = r));
  constructor(
    readonly name: string,
    readonly needAgreePrivacy: boolean,
    readonly isAsync: boolean,
    private readonly journal: string[],
    private readonly behaviour: { hold?: boolean; fail?: Error; onRun?: () => void } = {},
  ) {
    super();
  }
  /**
   * A probe without `hold` runs to its end synchronously, so even a detached one has both entries
   * in the journal when the walk moves on. One that fails leaves a start without an end.
   */
  async run(): Promise<void> {
    this.journal.push(`${this.name} start`);
    this.behaviour.onRun?.();
    if (this.behaviour.hold) await this.gate;
    if (this.behaviour.fail) throw this.behaviour.fail;
    this.journal.push(`${this.name} end`);
  }
}

let controls: MemoryPlatformControls;
let toasts: string[];
let journal: string[];
let manager: TaskManger;

beforeEach(() => {
  const memory = createMemoryPlatform();
  installPlatform(memory.platform);
  controls = memory.controls;
  LocalLogUtil.resetInstance();
  DeviceInfo.resetInstance();
  // The reset comes before `getInstance`, so each test begins with an empty list.
  TaskManger.resetInstance();
  manager = TaskManger.getInstance();
  toasts = [];
  setGuardToast((t) => toasts.push(t));
  journal = [];
});

describe('TaskManger walks', () => {
  it('runs only its half of the list, awaiting synchronous tasks and not the asynchronous ones', async () => {
    const slowAsync = new Probe('analytics', true, true, journal, { hold: true });
    manager.addTask(new Probe('log', false, false, journal));
    manager.addTask(slowAsync);
    manager.addTask(new Probe('appInfo', false, false, journal));
    manager.addTask(new Probe('map', true, true, journal));

    await manager.run();
    expect(journal).toEqual(['log start', 'log end', 'appInfo start', 'appInfo end']);

    // Emptied in place, because the probes hold a reference to this very array; a new one would
    // miss their entries.
    journal.length = 0;
    await manager.runAgreePrivacyTask();
    // The walk ended while the first consent task is still running.
    expect(journal).toEqual(['analytics start', 'map start', 'map end']);
    // Opens the gate only after the walk has resolved, which shows that the walk did not wait for
    // this probe.
    slowAsync.release();
    await settle();
    expect(journal).toContain('analytics end');
  });

  it('ends the walk at an awaited task that fails', async () => {
    const failure = new Error('log store broken');
    manager.addTask(new Probe('log', false, false, journal, { fail: failure }));
    manager.addTask(new Probe('appInfo', false, false, journal));
    // `toBe` demands the same error object: the walk passes the failure on unwrapped, and
    // `appInfo` never starts.
    await expect(manager.run()).rejects.toBe(failure);
    expect(journal).toEqual(['log start']);
  });

  it('keeps walking past an asynchronous task that fails and hands its error to the guard', async () => {
    const failure = new BusinessException({ message: '推送服务不可用' });
    manager.addTask(new Probe('push', true, true, journal, { fail: failure }));
    manager.addTask(new Probe('map', true, true, journal));
    await manager.runAgreePrivacyTask();
    // The detached task's rejection is handled in a promise callback, so the toast and the log
    // record are checked a turn later.
    await settle();
    expect(journal).toEqual(['push start', 'map start', 'map end']);
    expect(toasts).toEqual(['推送服务不可用']);
    expect(controls.logRecords).toMatchObject([
      { subTag: 'BusinessException', message: '推送服务不可用' },
    ]);
  });

  it('fails a walk whose list changes under it', async () => {
    const first = new Probe('log', false, false, journal, {
      // The two tasks added below make the walk start with a count of 2, and this call raises it
      // to 3 while `log` runs. The check at the top of the next round then throws, so `log` still
      // ends but neither `appInfo` nor `late` starts.
      onRun: () => manager.addTask(new Probe('late', false, false, journal)),
    });
    manager.addTask(first);
    manager.addTask(new Probe('appInfo', false, false, journal));
    await expect(manager.run()).rejects.toBeInstanceOf(ConcurrentModificationError);
    expect(journal).toEqual(['log start', 'log end']);
  });
});

describe('the start-up tasks', () => {
  it('are registered in running order, the two without consent awaited', () => {
    initTasks(manager);
    // The list can be read at once, since `initTasks` registers synchronously and only the walk it
    // starts goes on in the background. The order matters because both walks follow it.
    expect(
      manager.registered.map((t) => [t.constructor.name, t.needAgreePrivacy, t.isAsync]),
    ).toEqual([
      ['LogTask', false, false],
      ['AppInfoTask', false, false],
      ['UmengTask', true, true],
      ['GetuiTask', true, true],
      ['MapTask', true, true],
      ['OneKeyLoginTask', true, true],
    ]);
  });

  it('hand the consent walk to the consent page through the start-up seam', async () => {
    initTasks(manager);
    expect(ConsentTasks.current).toBeDefined();
    // A separate manager, so the journal shows whose walk the seam runs.
    const other = new TaskManger();
    other.addTask(new Probe('before consent', false, false, journal));
    other.addTask(new Probe('after consent', true, false, journal));
    // Replaces the walk that `initTasks` plugged in: the call below reaches only the probes of
    // `other`, and only the one that needs consent.
    const unplug = plugInConsentTasks(other);
    await ConsentTasks.current?.();
    expect(journal).toEqual(['after consent start', 'after consent end']);
    unplug();
    // Unplugging leaves the seam empty; the earlier registration does not come back.
    expect(ConsentTasks.current).toBeUndefined();
  });

  it('start push only for a signed-in user, after asking for notifications', async () => {
    controls.permissionStatus.set('notification', 'denied');
    // With no token stored the task does nothing, so a signed-out user is not shown the permission
    // prompt either.
    await new GetuiTask().run();
    expect(controls.calls).toEqual([]);
    expect(controls.permissionRequests).toEqual([]);

    await controls.secrets.setString(PrefKeys.token, 'access-1');
    await new GetuiTask().run();
    expect(controls.permissionRequests).toEqual(['notification']);
    expect(controls.calls).toEqual(['push.init', 'push.start']);
  });

  it('initialise the map with the platform version, the consent and the coordinate system', async () => {
    // Nothing in this setup stores a consent flag, yet the task reports `agreedPrivacy: true`; it
    // relies on being started from the consent walk only.
    await new MapTask().run();
    expect(controls.mapInits).toEqual([
      { platformVersion: '14', agreedPrivacy: true, coordType: MAP_COORD_TYPE },
    ]);
  });
});
