import { useStore } from '../framework/useStore';

let waiting = false;
const listeners = new Set<() => void>();

/**
 * Whether a new build of the app is installed and waits for the next start (the service worker
 * reports it). It never takes over a running session; the settings screen says so.
 */
export const ShellUpdate = {
  get waiting(): boolean {
    return waiting;
  },

  /** A new build waits; once per session is enough (a later one replaces it at the same start). */
  markWaiting(): void {
    if (waiting) return;
    waiting = true;
    for (const listener of [...listeners]) listener();
  },

  subscribe(listener: () => void): () => void {
    listeners.add(listener);
    return () => listeners.delete(listener);
  },

  /** Test helper. */
  reset(): void {
    waiting = false;
    listeners.clear();
  },
};

const snapshot = () => waiting;

/** Re-renders when a new build starts to wait. */
export function useShellUpdateWaiting(): boolean {
  return useStore(ShellUpdate.subscribe, snapshot);
}
