/**
 * Where the widgets send an error that nobody awaits: a dialog or picker action that failed
 * after a tap. By default it becomes an unhandled rejection, which is how the app's global error
 * guard sees every escaped error (toast + local log). Tests swap the reporter to observe it.
 */
export type UncaughtErrorReporter = (error: unknown) => void;

const rejectUnhandled: UncaughtErrorReporter = (error) => {
  void Promise.reject(error);
};

let reporter: UncaughtErrorReporter = rejectUnhandled;

export function reportUncaughtError(error: unknown): void {
  reporter(error);
}

/** Replaces the reporter; answers a function that restores the previous one. */
export function setUncaughtErrorReporter(next: UncaughtErrorReporter): () => void {
  const previous = reporter;
  reporter = next;
  return () => {
    reporter = previous;
  };
}
