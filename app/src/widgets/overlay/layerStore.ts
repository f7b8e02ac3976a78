import type { ReactNode } from 'react';
import { Navigator, type NavEntry } from '../../framework/Navigator';
import { OverlayStack } from '../../framework/OverlayStack';

/** A centred dialog or a sheet rising from the bottom. */
export type LayerPlacement = 'center' | 'bottom';

export interface LayerOptions {
  placement: LayerPlacement;
  /** A tap on the barrier dismisses the layer (default true). */
  barrierDismissible?: boolean;
  /** A back press leaves the layer open (default false): the privacy consent dialog. */
  blocksBack?: boolean;
  /**
   * Asked before a barrier tap or a back press dismisses the layer; answering false keeps it
   * open (a confirm action is still running). Programmatic `close` is never refused.
   */
  canDismiss?: () => boolean;
  /** Extra class of the white panel. */
  bodyClassName?: string;
  /**
   * By default a layer belongs to the page that is on top when it opens: a page pushed over it
   * covers it (a terms link opened from a dialog), and it closes when its page leaves the stack.
   * A global layer floats above every page instead.
   */
  global?: boolean;
}

export type DismissReason = 'barrier' | 'back';

/** One open layer, as its opener sees it. */
export interface LayerHandle<R = unknown> {
  readonly id: string;
  readonly placement: LayerPlacement;
  /** False from the moment it starts closing. */
  readonly isOpen: boolean;
  /** Settles when the layer closes: with the result given to `close`, or undefined. */
  readonly closed: Promise<R | undefined>;
  close(result?: R): void;
  /** The barrier-tap and back-press path; honours the layer's options. */
  requestDismiss(reason: DismissReason): void;
}

/** What a host renders for one layer. */
export interface LayerView {
  readonly id: string;
  readonly placement: LayerPlacement;
  /** False while it animates out. */
  readonly open: boolean;
  /** False while a page pushed after it covers it (kept as it was once the layer closes). */
  readonly active: boolean;
  readonly content: ReactNode;
  readonly bodyClassName?: string;
  readonly onBarrierTap: () => void;
  /** The exit animation has finished. */
  readonly onExited: () => void;
}

/** Longest exit animation; a closed layer is dropped after it even if no animation reports. */
const EXIT_FALLBACK_MS = 400;

let nextId = 1;

class LayerRecord<R> implements LayerHandle<R> {
  readonly id: string;
  readonly placement: LayerPlacement;
  readonly closed: Promise<R | undefined>;
  content: ReactNode = null;
  open = true;
  active = true;
  unregisterBack: (() => void) | undefined;
  removeTimer: ReturnType<typeof setTimeout> | undefined;
  private settle!: (result: R | undefined) => void;

  constructor(
    private readonly store: LayerStoreImpl,
    readonly options: LayerOptions,
    readonly owner: NavEntry | undefined,
  ) {
    this.id = `tx-layer-${nextId++}`;
    this.placement = options.placement;
    this.closed = new Promise((resolve) => {
      this.settle = resolve;
    });
  }

  get isOpen(): boolean {
    return this.open;
  }

  close(result?: R): void {
    if (!this.open) return;
    this.open = false;
    this.unregisterBack?.();
    this.unregisterBack = undefined;
    this.settle(result);
    this.store.closed(this as LayerRecord<unknown>);
  }

  requestDismiss(reason: DismissReason): void {
    if (!this.open) return;
    if (reason === 'barrier' && this.options.barrierDismissible === false) return;
    if (reason === 'back' && this.options.blocksBack) return;
    if (this.options.canDismiss && !this.options.canDismiss()) return;
    this.close(undefined);
  }
}

/**
 * The open dialogs and sheets: a small external store that `OverlayHost` renders. Layers are
 * opened imperatively (controllers call `DialogWidget.show()` as they would call a function),
 * and each one is registered with the back-button stack only while the user can see it.
 */
class LayerStoreImpl {
  private records: LayerRecord<unknown>[] = [];
  private views: readonly LayerView[] = [];
  private listeners = new Set<() => void>();
  private hosts = 0;
  private watched: Navigator | undefined;
  private unwatch: (() => void) | undefined;

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  readonly getSnapshot = (): readonly LayerView[] => this.views;

  /** Opens a layer; `render` receives its handle so the content can close it. */
  open<R = unknown>(
    options: LayerOptions,
    render: (layer: LayerHandle<R>) => ReactNode,
  ): LayerHandle<R> {
    const nav = this.watchNavigator();
    const owner = options.global ? undefined : nav.top;
    const record = new LayerRecord<R>(this, options, owner);
    record.content = render(record);
    this.records.push(record as LayerRecord<unknown>);
    this.sync();
    return record;
  }

  /** The newest open layer of a placement (what "close the top dialog" closes). */
  top(placement: LayerPlacement): LayerHandle | undefined {
    for (let i = this.records.length - 1; i >= 0; i--) {
      const r = this.records[i];
      if (r.open && r.placement === placement) return r;
    }
    return undefined;
  }

  /** Number of layers that are open (not counting ones animating out). */
  openCount(placement?: LayerPlacement): number {
    return this.records.filter((r) => r.open && (!placement || r.placement === placement)).length;
  }

  /**
   * Closes every layer that belongs to a page; global layers stay. At a sign-in redirect the
   * dialogs and sheets of the ended session go (they would otherwise return, stale, over the
   * signed-out page once the sign-in page is left).
   */
  closePageLayers(): void {
    for (const r of [...this.records]) if (r.open && r.owner) r.close(undefined);
  }

  /** A host mounted; layers closed while none is mounted are dropped at once. */
  attachHost(): () => void {
    this.hosts++;
    if (this.hosts > 1) console.warn('[widgets] more than one OverlayHost is mounted');
    return () => {
      this.hosts--;
    };
  }

  /** Test helper: closes and forgets every layer. */
  reset(): void {
    for (const r of [...this.records]) r.close(undefined);
    for (const r of this.records) clearTimeout(r.removeTimer);
    this.records = [];
    this.emit();
  }

  /** @internal a record started closing */
  closed(record: LayerRecord<unknown>): void {
    if (this.hosts === 0) this.remove(record.id);
    else {
      record.removeTimer = setTimeout(() => this.remove(record.id), EXIT_FALLBACK_MS);
      this.sync();
    }
  }

  private remove(id: string): void {
    const record = this.records.find((r) => r.id === id);
    if (!record) return;
    clearTimeout(record.removeTimer);
    this.records = this.records.filter((r) => r !== record);
    this.emit();
  }

  /** Follows the navigator (a fresh one in tests) so layers track the page they belong to. */
  private watchNavigator(): Navigator {
    const nav = Navigator.instance;
    if (this.watched !== nav) {
      this.unwatch?.();
      this.watched = nav;
      this.unwatch = nav.subscribe(() => this.sync());
    }
    return nav;
  }

  private sync(): void {
    const nav = this.watchNavigator();
    const stack = nav.stack;
    for (const record of [...this.records]) {
      if (!record.open) continue;
      if (record.owner && !stack.includes(record.owner)) {
        // Its page left the stack; the layer goes with it.
        record.close(undefined);
        continue;
      }
      record.active = !record.owner || nav.top === record.owner;
      if (record.active && !record.unregisterBack) {
        record.unregisterBack = OverlayStack.push({
          close: () => record.requestDismiss('back'),
          blocksBack: record.options.blocksBack ?? false,
        });
      } else if (!record.active && record.unregisterBack) {
        record.unregisterBack();
        record.unregisterBack = undefined;
      }
    }
    this.emit();
  }

  private emit(): void {
    this.views = this.records.map((r) => ({
      id: r.id,
      placement: r.placement,
      open: r.open,
      active: r.active,
      content: r.content,
      bodyClassName: r.options.bodyClassName,
      onBarrierTap: () => r.requestDismiss('barrier'),
      onExited: () => this.remove(r.id),
    }));
    for (const listener of [...this.listeners]) listener();
  }
}

export const LayerStore = new LayerStoreImpl();

/** Opens a dialog or sheet of custom content; see `LayerOptions`. */
export function openLayer<R = unknown>(
  options: LayerOptions,
  render: (layer: LayerHandle<R>) => ReactNode,
): LayerHandle<R> {
  return LayerStore.open(options, render);
}
