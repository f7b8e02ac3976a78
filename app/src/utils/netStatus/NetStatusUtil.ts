import { platform } from '../../platform/Platform';
import type { ConnectionKind } from '../../platform/ports';

/** True when any real connection is active; "none" alone (or nothing) means offline. */
export function hasConnection(kinds: readonly ConnectionKind[]): boolean {
  return kinds.some((k) => k !== 'none');
}

/** Connectivity for the app: one check when created, then change events for the process. */
export class NetStatusUtil {
  private static current: NetStatusUtil | undefined;
  static get instance(): NetStatusUtil {
    return (NetStatusUtil.current ??= new NetStatusUtil());
  }
  static resetInstance(): void {
    NetStatusUtil.current = undefined;
  }

  /** The answer of the check made on creation. */
  readonly initialCheck: Promise<boolean>;

  private constructor() {
    this.initialCheck = this.isConnected().catch(() => false);
  }

  /**
   * Calls `callback` with the active connection kinds: first with the state at subscription (as
   * the operating system's connectivity stream does on Android), then on every change. Without
   * that first event a start with a working connection would wait for a change that never comes.
   * The subscription lasts for the process (start-up never cancels it); the answer unsubscribes.
   */
  startNetStatusListen(callback: (kinds: ConnectionKind[]) => void): () => void {
    let changed = false;
    let active = true;
    const deliver = (kinds: ConnectionKind[]) => {
      if (active) callback(kinds.length ? kinds : ['none']);
    };
    const unsubscribe = platform().connectivity.onChange((kinds) => {
      changed = true;
      deliver(kinds);
    });
    platform()
      .connectivity.current()
      .then(
        (kinds) => {
          // A change that arrived meanwhile is newer than this answer.
          if (!changed) deliver(kinds);
        },
        (e) => console.debug('[NetStatusUtil] connectivity check failed', e),
      );
    return () => {
      active = false;
      unsubscribe();
    };
  }

  /**
   * Settles once connectivity reports a connection (at once when there is one): for work that
   * would only fail without one, such as the start's upgrade check and push on an offline start.
   */
  whenConnected(): Promise<void> {
    return new Promise((resolve) => {
      let connected = false;
      const stop = this.startNetStatusListen((kinds) => {
        if (connected || !hasConnection(kinds)) return;
        connected = true;
        resolve();
        queueMicrotask(() => stop());
      });
    });
  }

  /** Whether the device has a connection right now. */
  async isConnected(): Promise<boolean> {
    return hasConnection(await platform().connectivity.current());
  }
}
