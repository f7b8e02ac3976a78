/**
 * Base of every screen and process-wide controller: a small external store.
 *
 * Views read `state` directly and re-render through `useLogic` whenever the controller calls
 * `update()`. The snapshot handed to React is a version number, so it changes identity exactly
 * when the controller commits a change.
 */
export abstract class Logic<S = unknown> {
  state: S;
  private readonly listeners = new Set<() => void>();
  private version = 0;
  private closedFlag = false;

  constructor(state: S) {
    this.state = state;
  }

  /** Notifies every bound view that the state changed. */
  update(): void {
    if (this.closedFlag) return;
    this.version++;
    for (const listener of [...this.listeners]) listener();
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  readonly getSnapshot = (): number => this.version;

  /** True once the registry has removed the controller; late async results should be dropped. */
  get isClosed(): boolean {
    return this.closedFlag;
  }

  /** Runs right after the registry has taken the controller in. */
  onInit(): void {}

  /** Runs after the first frame of the route that owns the controller. */
  onReady(): void {}

  /** Runs when the controller is removed (its route left the stack, or it was deleted). */
  onClose(): void {}

  /** @internal called by the registry */
  markClosed(): void {
    this.closedFlag = true;
    this.listeners.clear();
  }
}
