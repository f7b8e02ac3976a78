import { useId, useState, type ReactNode } from 'react';
import { reportUncaughtError } from '../uncaughtError';
import { LayerStore, type LayerHandle } from '../overlay/layerStore';
import { SafeAreaWidget } from '../SafeAreaWidget';
import type { SheetOptions } from './BottomSheetWidget';
import { SheetHeader } from './SheetHeader';
import './sheet.css';

let nextPickerId = 1;

/**
 * A bottom sheet with "取消" and "确认" around its title. "确认" runs the confirm action and
 * closes the sheet once it has finished; while it runs the sheet stays open and ignores taps.
 * A failed confirm leaves the sheet open and passes the error on to the global error guard.
 */
export class BottomPickerWidget {
  readonly id = `tx-picker-${nextPickerId++}`;
  private layer: LayerHandle | undefined;
  private running = false;

  constructor(
    readonly content: ReactNode,
    readonly confirm?: () => unknown,
    readonly title: string = '',
    private readonly options: SheetOptions = {},
  ) {}

  /** Closes the newest open bottom sheet. */
  static close(): void {
    LayerStore.top('bottom')?.close();
  }

  get isShowing(): boolean {
    return this.layer?.isOpen ?? false;
  }

  /** Opens the picker; settles when it closes. */
  show(): Promise<void> {
    if (!this.layer?.isOpen) {
      this.running = false;
      this.layer = LayerStore.open(
        {
          placement: 'bottom',
          barrierDismissible: this.options.barrierDismissible,
          blocksBack: this.options.blocksBack,
          canDismiss: () => !this.running,
        },
        () => <BottomPickerView picker={this} />,
      );
    }
    return this.layer.closed.then(() => undefined);
  }

  close(): void {
    this.layer?.close();
  }

  /** @internal "取消" */
  cancel(): void {
    if (!this.running) this.layer?.close();
  }

  /** @internal "确认" */
  async confirmTapped(setBusy: (busy: boolean) => void): Promise<void> {
    const layer = this.layer;
    if (this.running || !layer?.isOpen) return;
    this.running = true;
    setBusy(true);
    try {
      await this.confirm?.();
    } catch (error) {
      reportUncaughtError(error);
      return;
    } finally {
      this.running = false;
      if (layer.isOpen) setBusy(false);
    }
    layer.close();
  }
}

function BottomPickerView({ picker }: { picker: BottomPickerWidget }) {
  const [busy, setBusy] = useState(false);
  const titleId = useId();
  return (
    <div
      className="tx-sheet tx-picker"
      role="dialog"
      aria-modal="true"
      aria-labelledby={titleId}
      aria-busy={busy || undefined}
      data-sheet-id={picker.id}
    >
      <SheetHeader
        titleId={titleId}
        title={picker.title}
        left={
          <button
            type="button"
            className="tx-plain-button tx-tappable tx-picker-action tx-picker-cancel"
            aria-disabled={busy || undefined}
            onClick={() => picker.cancel()}
          >
            取消
          </button>
        }
        right={
          <button
            type="button"
            className="tx-plain-button tx-tappable tx-picker-action tx-picker-confirm"
            aria-disabled={busy || undefined}
            onClick={() => void picker.confirmTapped(setBusy)}
          >
            确认
          </button>
        }
      />
      <SafeAreaWidget>{picker.content}</SafeAreaWidget>
    </div>
  );
}
