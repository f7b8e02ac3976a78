import { type ReactNode } from 'react';
import { reportUncaughtError } from '../../framework/uncaughtError';
import { LayerStore, type LayerHandle, type LayerPlacement } from './layerStore';
import { useStore } from '../../framework/useStore';

export interface ModalLayerOptions {
  /** A tap on the barrier closes the layer without running an action (default true). */
  barrierDismissible?: boolean;
  /** The back button leaves the layer open (default false). */
  blocksBack?: boolean;
  /**
   * A failed button action leaves the layer open, with what the user chose, so they can try
   * again (the A/C command dialog). By default the layer closes whatever the action's outcome;
   * either way the error goes on to the global error guard.
   */
  keepOpenOnError?: boolean;
  /**
   * Asked before a barrier tap or a back press closes the layer; false keeps it open (the back
   * press is still taken). For a layer whose dismissal depends on its state.
   */
  canDismiss?: () => boolean;
}

let nextId = 1;

/**
 * What the dialog, the bottom sheet and the bottom picker have in common: shown imperatively
 * (`show()` settles when the layer closes, with the button that closed it), a unique id, closing
 * the top layer of a placement, and buttons whose action is awaited before the layer closes.
 * While an action runs the layer stays open and ignores its buttons, the barrier and back.
 */
export abstract class ModalLayer<R extends string> {
  readonly id: string;
  private handle: LayerHandle<R> | undefined;
  private closedResult: Promise<R | undefined> | undefined;
  private running = false;
  private readonly busyListeners = new Set<() => void>();

  protected constructor(
    idPrefix: string,
    private readonly placement: LayerPlacement,
    protected readonly layerOptions: ModalLayerOptions = {},
  ) {
    this.id = `${idPrefix}-${nextId++}`;
  }

  /** Closes the newest open layer of a placement. */
  protected static closeTop(placement: LayerPlacement): void {
    LayerStore.top(placement)?.close();
  }

  get isShowing(): boolean {
    return this.handle?.isOpen ?? false;
  }

  /** True while a button's action runs. */
  get busy(): boolean {
    return this.running;
  }

  /** Closes this layer without running an action. */
  close(): void {
    this.handle?.close();
  }

  /** The layer's content; `render` is called once per showing. */
  protected abstract render(): ReactNode;

  /**
   * Opens the layer; settles when it closes, with the result of the button that closed it
   * (undefined when dismissed). Showing an open layer again changes nothing.
   */
  protected open(): Promise<R | undefined> {
    if (this.handle?.isOpen && this.closedResult) return this.closedResult;
    this.setRunning(false);
    const handle = LayerStore.open<R>(
      {
        placement: this.placement,
        barrierDismissible: this.layerOptions.barrierDismissible,
        blocksBack: this.layerOptions.blocksBack,
        canDismiss: () => !this.running && (this.layerOptions.canDismiss?.() ?? true),
      },
      () => this.render(),
    );
    this.handle = handle;
    this.closedResult = handle.closed;
    return handle.closed;
  }

  /**
   * A button tap: runs `action` (when given) and then closes the layer with `result`. Ignored
   * while another action runs or once the layer is closing.
   */
  async press(result: R, action?: () => unknown): Promise<void> {
    const handle = this.handle;
    if (this.running || !handle?.isOpen) return;
    if (!action) {
      handle.close(result);
      return;
    }
    let failed = false;
    this.setRunning(true);
    try {
      await action();
    } catch (error) {
      failed = true;
      reportUncaughtError(error);
    } finally {
      this.setRunning(false);
    }
    if (failed && this.layerOptions.keepOpenOnError) return;
    handle.close(result);
  }

  /** @internal for the layer's view */
  readonly subscribeBusy = (listener: () => void): (() => void) => {
    this.busyListeners.add(listener);
    return () => this.busyListeners.delete(listener);
  };

  private setRunning(running: boolean): void {
    if (this.running === running) return;
    this.running = running;
    for (const listener of [...this.busyListeners]) listener();
  }
}

/** Re-renders the layer's view when an action starts or ends; answers whether one runs. */
export function useModalLayerBusy(layer: ModalLayer<string>): boolean {
  return useStore(layer.subscribeBusy, () => layer.busy);
}

/** A text button of a layer that presses `result` (running `action`) on its layer. */
export function LayerButton<R extends string>({
  layer,
  result,
  action,
  busy,
  className,
  children,
}: {
  layer: ModalLayer<R>;
  result: R;
  action?: () => unknown;
  /** An action of the layer is running: the button reads as disabled (and does nothing). */
  busy: boolean;
  className: string;
  children: ReactNode;
}) {
  return (
    <button
      type="button"
      className={`tx-plain-button tx-tappable ${className}`}
      aria-disabled={busy || undefined}
      onClick={() => void layer.press(result, action)}
    >
      {children}
    </button>
  );
}
