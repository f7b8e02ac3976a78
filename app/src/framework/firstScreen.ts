import { markStart } from './startMarks';
import { AFTER_START_MS } from './whenIdleAfterStart';

/**
 * The moment the first screen has painted its data (or knows it has none): what the start does
 * not need for its first screen (the upgrade check, push, the address lookup) waits for it, so
 * it does not compete with the requests and the render of that screen. A start whose first
 * screen never says so (the consent page, the environment page) passes it after a while anyway.
 */
let shown = false;
let marked = false;
let waiting: Array<() => void> = [];
let fallback: ReturnType<typeof setTimeout> | undefined;

function pass(): void {
  if (shown) return;
  shown = true;
  markStart('first screen painted');
  if (fallback !== undefined) clearTimeout(fallback);
  fallback = undefined;
  const run = waiting;
  waiting = [];
  for (const task of run) {
    try {
      task();
    } catch (e) {
      console.error('[firstScreen] a deferred task failed', e);
    }
  }
}

/** Runs `task` after the next frame has reached the screen (a task after its animation frame). */
export function afterNextPaint(task: () => void): void {
  const frame = typeof requestAnimationFrame === 'function' ? requestAnimationFrame : undefined;
  if (frame) frame(() => setTimeout(task, 0));
  else setTimeout(task, 0);
}

export const FirstScreen = {
  /** The first screen has its data in this commit: the milestone passes once it is painted. */
  markShown(): void {
    if (marked || shown) return;
    marked = true;
    markStart('first screen has its data');
    afterNextPaint(pass);
  },

  /** Whether the milestone has passed. */
  get isShown(): boolean {
    return shown;
  },

  /** Runs `task` once the first screen has shown (at once, synchronously, when it has). */
  afterShown(task: () => void): void {
    if (shown) {
      task();
      return;
    }
    waiting.push(task);
    fallback ??= setTimeout(pass, AFTER_START_MS);
  },

  /** The milestone as a promise. */
  whenShown(): Promise<void> {
    return new Promise((resolve) => FirstScreen.afterShown(resolve));
  },

  /** Test helper: a new process. */
  reset(): void {
    shown = false;
    marked = false;
    waiting = [];
    if (fallback !== undefined) clearTimeout(fallback);
    fallback = undefined;
  },
};
