/*
 * Holds one current connection and a set of listeners; `setConnection`, placed on the caller's
 * controls, replaces the value before notifying them.
 */
import type { ConnectionKind, Connectivity } from '../ports';

export interface MemoryConnectivityControls {
  setConnection(kinds: ConnectionKind[]): void;
}

/** Reachability in memory: wifi until a test sets another connection. */
export function createMemoryConnectivity(controls: MemoryConnectivityControls): Connectivity {
  const listeners = new Set<(k: ConnectionKind[]) => void>();
  let connection: ConnectionKind[] = ['wifi'];
  Object.assign(controls, {
    setConnection(kinds) {
      connection = kinds;
      // Iterates over a copy, so a listener added during the round is not called until the next
      // change.
      for (const l of [...listeners]) l(kinds);
    },
  } satisfies MemoryConnectivityControls);
  return {
    async current() {
      return connection;
    },
    onChange(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
}
