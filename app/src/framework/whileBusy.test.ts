/*
 * Runs a small controller through `Logic.whileBusy` and checks the order of what follows: busy
 * flag, overlay calls, result and update notifications. The evidence sits in two logs: `events`,
 * filled by a fake overlay installed before each test, and the `seen` list a controller keeps for
 * itself. Tests that look at the state midway keep the work's `resolve` in a variable and settle
 * it when they are done looking.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setBusyOverlay } from './busyOverlay';
import { Logic, type BusyOptions } from './Logic';

/** A controller with one guarded operation, recording what views would see at each step. */
class SaveLogic extends Logic<{ saving: boolean; count: number }> {
  seen: string[] = [];
  constructor() {
    super({ saving: false, count: 0 });
    // Reads the flag when the notification arrives, so an entry shows the value a view would draw
    // at that moment.
    this.subscribe(() => this.seen.push(`update saving=${this.state.saving}`));
  }
  save(work: () => Promise<number>, options?: BusyOptions) {
    return this.whileBusy('saving', work, options);
  }
}

let events: string[];
let restoreOverlay: () => void;

beforeEach(() => {
  events = [];
  restoreOverlay = setBusyOverlay({
    show: (text) => events.push(`show ${text ?? 'default'}`),
    hide: () => events.push('hide'),
  });
});
afterEach(() => restoreOverlay());

describe('Logic.whileBusy', () => {
  it('sets the flag, raises the overlay, and in the end hides it, clears the flag and updates', async () => {
    const logic = new SaveLogic();
    // Assigned inside the promise executor, so `resolve(42)` below works only if `whileBusy` calls
    // the work synchronously, before its first await.
    let resolve!: (n: number) => void;
    const done = logic.save(() => new Promise((r) => (resolve = r)));
    expect(logic.state.saving).toBe(true);
    expect(events).toEqual(['show default']);
    resolve(42);
    await expect(done).resolves.toBe(42);
    expect(logic.state.saving).toBe(false);
    expect(events).toEqual(['show default', 'hide']);
    // One entry, already false: raising the flag notified no subscriber, and the closing update
    // came after it was cleared.
    expect(logic.seen).toEqual(['update saving=false']);
  });

  it('drops a call while busy: nothing queued, the first call still owns flag and overlay', async () => {
    const logic = new SaveLogic();
    let runs = 0;
    let resolve!: (n: number) => void;
    const first = logic.save(() => {
      runs++;
      return new Promise((r) => (resolve = r));
    });
    // Had this second work run, it would have answered 2 and left `runs` at 2; a dropped call
    // answers undefined.
    await expect(logic.save(async () => ++runs)).resolves.toBeUndefined();
    expect(runs).toBe(1);
    expect(logic.state.saving).toBe(true);
    resolve(1);
    await first;
    expect(events).toEqual(['show default', 'hide']);
  });

  it('cleans up before a failure reaches the caller, so the next call runs', async () => {
    const logic = new SaveLogic();
    await expect(logic.save(() => Promise.reject(new Error('boom')))).rejects.toThrow('boom');
    expect(logic.state.saving).toBe(false);
    expect(events).toEqual(['show default', 'hide']);
    await expect(logic.save(async () => 7)).resolves.toBe(7);
  });

  it.each<[string, BusyOptions, string[]]>([
    ['without the overlay (a pull to refresh)', { overlay: false }, []],
    ['with its own overlay text', { overlayText: '发送指令中...' }, ['show 发送指令中...', 'hide']],
  ])('runs %s', async (_label, options, expected) => {
    const logic = new SaveLogic();
    await logic.save(async () => 1, options);
    expect(events).toEqual(expected);
    expect(logic.state.saving).toBe(false);
  });

  it('with a delay, raises the overlay only for work still running then', async () => {
    vi.useFakeTimers();
    try {
      const logic = new SaveLogic();
      // This work settles without the fake clock moving, so the 100 ms delay is never reached.
      await logic.save(async () => 1, { overlayAfterMs: 100 });
      expect(events).toEqual([]);
      let resolve!: (n: number) => void;
      const slow = logic.save(() => new Promise((r) => (resolve = r)), { overlayAfterMs: 100 });
      // 99 ms and then 1 ms pin the boundary: nothing at 99, the overlay at exactly 100.
      await vi.advanceTimersByTimeAsync(99);
      expect(events).toEqual([]);
      await vi.advanceTimersByTimeAsync(1);
      expect(events).toEqual(['show default']);
      resolve(2);
      await slow;
      expect(events).toEqual(['show default', 'hide']);
      // No timer is left to raise an overlay after the work.
      await vi.advanceTimersByTimeAsync(1_000);
      expect(events).toEqual(['show default', 'hide']);
    } finally {
      // In `finally`, since a failed assertion would otherwise leave the fake clock on for later
      // tests.
      vi.useRealTimers();
    }
  });
});
