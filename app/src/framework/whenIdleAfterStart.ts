/** How long after the first screen its own loads are taken to be done. */
export const AFTER_START_MS = 2500;

/**
 * Runs `task` in an idle moment once the first screen's own work is over: for loading code the
 * first screen does not need (dialog host, other tabs) without competing with it. Answers a
 * cancel for a screen that goes away first.
 */
export function whenIdleAfterStart(task: () => void, delayMs = AFTER_START_MS): () => void {
  const idle = window.requestIdleCallback ?? ((cb: () => void) => window.setTimeout(cb, 200));
  let cancelled = false;
  const timer = window.setTimeout(
    () =>
      idle(() => {
        if (!cancelled) task();
      }),
    delayMs,
  );
  return () => {
    cancelled = true;
    window.clearTimeout(timer);
  };
}
