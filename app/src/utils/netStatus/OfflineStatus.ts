import { appConfig } from '../../config/AppConfig';
import { Logic } from '../../framework';
import { Modal } from '../../widgets/Modal';
import { hasConnection, NetStatusUtil } from './NetStatusUtil';

/** What the banner, a refused command and a refused pull-to-refresh say. */
export const OFFLINE_TEXT = '网络不可用，车辆控制暂不可用';

export interface OfflineState {
  /** The connectivity port's latest word since start-up: no connection. */
  offline: boolean;
}

/**
 * Whether the app is without a connection, as the connectivity port reports it after start-up
 * (start-up itself waits for a connection before anything shows). Views bind to it for the
 * banner and the disabled command grid; the tab shell hears when the connection returns.
 * Switched off by `offlineBanner`: then it never reports offline.
 */
export class OfflineStatus extends Logic<OfflineState> {
  private static current: OfflineStatus | undefined;
  static get instance(): OfflineStatus {
    return (OfflineStatus.current ??= new OfflineStatus());
  }
  static resetInstance(): void {
    OfflineStatus.current?.stopListening?.();
    OfflineStatus.current = undefined;
  }

  private stopListening: (() => void) | undefined;
  private readonly reconnectListeners = new Set<() => void>();

  private constructor() {
    super({ offline: false });
  }

  /** Listens to connectivity for the rest of the process (once; later calls do nothing). */
  start(): void {
    if (this.stopListening || !appConfig().offlineBanner) return;
    this.stopListening = NetStatusUtil.instance.startNetStatusListen((kinds) =>
      this.setOffline(!hasConnection(kinds)),
    );
  }

  get offline(): boolean {
    return this.state.offline;
  }

  /** Calls `listener` each time the connection comes back after a loss; answers an unsubscribe. */
  onReconnect(listener: () => void): () => void {
    this.reconnectListeners.add(listener);
    return () => this.reconnectListeners.delete(listener);
  }

  /**
   * For an action that needs the vehicle service: while offline it says why it cannot run and
   * answers true (the caller sends nothing); online it answers false.
   */
  refuseWhileOffline(): boolean {
    if (!this.state.offline) return false;
    Modal.toast(OFFLINE_TEXT);
    return true;
  }

  private setOffline(offline: boolean): void {
    if (offline === this.state.offline) return;
    this.state.offline = offline;
    this.update();
    if (!offline) for (const listener of [...this.reconnectListeners]) listener();
  }
}
