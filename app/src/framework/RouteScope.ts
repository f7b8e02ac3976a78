/**
 * The ownership scope of one navigation entry. Controllers registered while a scope is active
 * belong to it and are closed when the entry leaves the stack.
 */
export class RouteScope {
  private static nextId = 1;
  readonly id = RouteScope.nextId++;
  /** Runs after the first frame of the route; controllers registered later get onReady at once. */
  private readyListeners: Array<() => void> = [];
  private backHandlers: Array<() => boolean> = [];
  isReady = false;
  isDisposed = false;
  /**
   * Off the stack and sliding out: its controllers live until the slide ends, but a copy of the
   * route opened meanwhile gets controllers of its own (`Get.put` no longer hands these out).
   */
  isLeaving = false;

  constructor(
    readonly routeName: string,
    readonly arguments_: unknown,
  ) {}

  get arguments(): unknown {
    return this.arguments_;
  }

  /** Called once by the route view after its first frame. */
  markReady(): void {
    if (this.isReady || this.isDisposed) return;
    this.isReady = true;
    const listeners = this.readyListeners;
    this.readyListeners = [];
    for (const l of listeners) l();
  }

  whenReady(listener: () => void): void {
    if (this.isDisposed) return;
    if (this.isReady) queueMicrotask(listener);
    else this.readyListeners.push(listener);
  }

  /** Page back handlers, newest first; a handler answers true when it consumed the back press. */
  addBackHandler(handler: () => boolean): () => void {
    this.backHandlers.unshift(handler);
    return () => {
      this.backHandlers = this.backHandlers.filter((h) => h !== handler);
    };
  }

  runBackHandlers(): boolean {
    for (const handler of [...this.backHandlers]) {
      if (handler()) return true;
    }
    return false;
  }

  dispose(): void {
    this.isDisposed = true;
    this.readyListeners = [];
    this.backHandlers = [];
  }
}
