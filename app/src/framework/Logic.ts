import { busyOverlay } from './busyOverlay';

/** How `whileBusy` shows that work runs. */
export interface BusyOptions {
  /** Raises the blocking loading overlay while the work runs; on unless set to false. */
  overlay?: boolean;
  /** The overlay's text; its default ("加载中...") when absent. */
  overlayText?: string;
  /**
   * Raises the overlay only once the work has run this long: for work that is usually already
   * done (answers on their way since start-up), where an overlay would only flash for a frame.
   */
  overlayAfterMs?: number;
}

/** The keys of `S` that hold a boolean: the busy flags `whileBusy` can guard with. */
export type BusyFlag<S> = { [K in keyof S]-?: S[K] extends boolean ? K : never }[keyof S];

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

  /**
   * The one way an operation guards itself with a busy flag of its state: a call while the flag
   * is set is dropped (answers undefined, nothing queued); otherwise the flag is set, the loading
   * overlay raised, `work` awaited, and in every outcome the overlay hidden, the flag cleared and
   * the views notified (once: `work` notifies itself where a view must see a step in between). Errors of `work` reach the caller after that clean-up, so the next call
   * works. Pass `{ overlay: false }` where the screen shows its own indicator (a pull to refresh).
   */
  protected async whileBusy<R>(
    flag: BusyFlag<S>,
    work: () => Promise<R>,
    options: BusyOptions = {},
  ): Promise<R | undefined> {
    const flags = this.state as Record<PropertyKey, unknown>;
    if (flags[flag]) return undefined;
    flags[flag] = true;
    return this.withOverlay(work, options, () => (flags[flag] = false));
  }

  /**
   * `whileBusy` for state whose busy step is one of its phases rather than a flag: the caller's
   * phase refuses a second call, this raises the overlay around `work` and, in every outcome,
   * hides it, runs `settle` and notifies the views once.
   */
  protected async withOverlay<R>(
    work: () => Promise<R>,
    { overlay = true, overlayText, overlayAfterMs }: BusyOptions = {},
    settle?: () => void,
  ): Promise<R> {
    const host = overlay ? busyOverlay() : undefined;
    let shown = false;
    const show = () => {
      shown = true;
      host?.show(overlayText);
    };
    const timer = host && overlayAfterMs ? setTimeout(show, overlayAfterMs) : undefined;
    if (host && !timer) show();
    try {
      return await work();
    } finally {
      clearTimeout(timer);
      if (shown) host?.hide();
      settle?.();
      this.update();
    }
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
