/*
 * Lets a test play the system's part: listeners registered through the port wait in two sets,
 * which the emitters placed on the shared controls object call synchronously.
 */
import type { AppLifecyclePort, LifecycleState } from '../ports';

export interface MemoryLifecycleControls {
  emitLifecycle(state: LifecycleState): void;
  pressBack(): void;
  exited: number;
}

/** The app's life in memory: a test sends it to the background, presses back, counts exits. */
export function createMemoryLifecycle(controls: MemoryLifecycleControls): AppLifecyclePort {
  const lifecycleListeners = new Set<(s: LifecycleState) => void>();
  const backListeners = new Set<() => void>();
  Object.assign(controls, {
    emitLifecycle(state) {
      // The copy fixes who is called: a listener added or removed by another one during the loop
      // counts from the next emit.
      for (const l of [...lifecycleListeners]) l(state);
    },
    pressBack() {
      for (const l of [...backListeners]) l();
    },
    exited: 0,
  } satisfies MemoryLifecycleControls);
  return {
    onStateChange(listener) {
      lifecycleListeners.add(listener);
      return () => lifecycleListeners.delete(listener);
    },
    onBackButton(listener) {
      backListeners.add(listener);
      return () => backListeners.delete(listener);
    },
    async exitApp() {
      controls.exited++;
    },
  };
}
