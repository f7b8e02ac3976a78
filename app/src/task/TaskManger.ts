import { handleUncaughtError } from '../exception/runZonedGuardedByCustomErrorHandler';
import type { Task } from './Task';

/** The task list changed while a walk over it was in progress. */
export class ConcurrentModificationError extends Error {
  constructor() {
    super('Concurrent modification during iteration: the start-up task list changed during a walk');
    this.name = 'ConcurrentModificationError';
  }
}

/**
 * The start-up tasks in registration order, and the two walks over them: the tasks that need no
 * consent (at every start) and those that do (once consent is known). (The name is spelled so
 * throughout the app.)
 */
export class TaskManger {
  private static current: TaskManger | undefined;
  static getInstance(): TaskManger {
    return (TaskManger.current ??= new TaskManger());
  }
  static resetInstance(): void {
    TaskManger.current = undefined;
  }

  private readonly tasks: Task[] = [];
  /** Bumped on every change of the list; a walk that sees it move fails. */
  private modifications = 0;

  get registered(): readonly Task[] {
    return this.tasks;
  }

  addTask(task: Task): void {
    this.tasks.push(task);
    this.modifications++;
  }

  /** Runs every task that needs no consent, in order. */
  run(): Promise<void> {
    return this.walk(false);
  }

  /** Runs every task that needs consent, in order. */
  runAgreePrivacyTask(): Promise<void> {
    return this.walk(true);
  }

  /**
   * Awaited tasks run strictly in order and a failure ends the walk (the walk rejects with it);
   * asynchronous tasks are started in order, may overlap, and their failures go to the global
   * error handler without stopping the walk.
   */
  private async walk(needAgreePrivacy: boolean): Promise<void> {
    const expected = this.modifications;
    for (let i = 0; i < this.tasks.length; i++) {
      if (this.modifications !== expected) throw new ConcurrentModificationError();
      const task = this.tasks[i];
      if (task.needAgreePrivacy !== needAgreePrivacy) continue;
      if (task.isAsync) {
        startDetached(task);
      } else {
        await task.run();
      }
    }
    if (this.modifications !== expected) throw new ConcurrentModificationError();
  }
}

function startDetached(task: Task): void {
  let running: Promise<void>;
  try {
    running = task.run();
  } catch (e) {
    running = Promise.reject(e);
  }
  running.catch((e: unknown) => handleUncaughtError(e));
}
