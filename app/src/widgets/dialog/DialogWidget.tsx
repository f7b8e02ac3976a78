import { useId, useState, type ReactNode } from 'react';
import { reportUncaughtError } from '../uncaughtError';
import { LayerStore, type LayerHandle } from '../overlay/layerStore';
import './dialog.css';

/** An action of a dialog button; the dialog stays open until it has finished. */
export type DialogAction = () => unknown;

export interface DialogWidgetOptions {
  /** Title row; none when absent. */
  title?: string;
  /** Body text, centred. */
  content?: string;
  /** A body view; replaces `content` when given. */
  contentWidget?: ReactNode;
  /** Left button, default "取消". */
  textCancel?: string;
  /** Right button, default "确定". */
  textConfirm?: string;
  onCancel?: DialogAction;
  onConfirm?: DialogAction;
  /** A tap on the barrier closes the dialog without running an action (default true). */
  barrierDismissible?: boolean;
  /** The back button leaves the dialog open (default false). */
  blocksBack?: boolean;
  /**
   * Asked before a barrier tap or a back press closes the dialog; false keeps it open (the back
   * press is still taken). For a dialog whose dismissal depends on its state.
   */
  canDismiss?: () => boolean;
  /** The button row: both buttons (default), the right one alone, or none. */
  buttons?: DialogButtons;
}

export type DialogButtons = 'both' | 'confirm' | 'none';

/** How a dialog ended: one of its buttons, or dismissed (barrier, back, `close()`, its page left). */
export type DialogResult = 'confirm' | 'cancel' | 'dismiss';

let nextDialogId = 1;

/**
 * The app's two-button dialog. Create it with its values, then `show()` it; a button tap runs
 * its action and closes the dialog once the action has finished (the dialog stays open, and
 * ignores further taps, while it runs). A failed action leaves the dialog open so the user can
 * try again; its error goes on to the global error guard.
 */
export class DialogWidget {
  readonly id = `tx-dialog-${nextDialogId++}`;
  readonly title?: string;
  readonly content?: string;
  readonly contentWidget?: ReactNode;
  readonly textCancel: string;
  readonly textConfirm: string;
  readonly onCancel?: DialogAction;
  readonly onConfirm?: DialogAction;
  readonly barrierDismissible: boolean;
  readonly blocksBack: boolean;
  readonly buttons: DialogButtons;
  private readonly canDismissNow: () => boolean;

  private layer: LayerHandle<DialogResult> | undefined;
  private result: Promise<DialogResult> | undefined;
  private running = false;

  constructor(options: DialogWidgetOptions = {}) {
    this.title = options.title;
    this.content = options.content;
    this.contentWidget = options.contentWidget;
    this.textCancel = options.textCancel ?? '取消';
    this.textConfirm = options.textConfirm ?? '确定';
    this.onCancel = options.onCancel;
    this.onConfirm = options.onConfirm;
    this.barrierDismissible = options.barrierDismissible ?? true;
    this.blocksBack = options.blocksBack ?? false;
    this.buttons = options.buttons ?? 'both';
    this.canDismissNow = options.canDismiss ?? (() => true);
  }

  /** Closes the newest open dialog. */
  static close(): void {
    LayerStore.top('center')?.close();
  }

  get isShowing(): boolean {
    return this.layer?.isOpen ?? false;
  }

  /** Opens the dialog; settles when it closes. Showing an open dialog again changes nothing. */
  show(): Promise<DialogResult> {
    if (this.layer?.isOpen && this.result) return this.result;
    this.running = false;
    const layer = LayerStore.open<DialogResult>(
      {
        placement: 'center',
        barrierDismissible: this.barrierDismissible,
        blocksBack: this.blocksBack,
        canDismiss: () => !this.running && this.canDismissNow(),
      },
      () => <DialogView dialog={this} />,
    );
    this.layer = layer;
    this.result = layer.closed.then((r) => r ?? 'dismiss');
    return this.result;
  }

  /** Closes this dialog without running an action. */
  close(): void {
    this.layer?.close();
  }

  /** @internal a button tap; answers once the action has run (or was refused). */
  async press(which: 'confirm' | 'cancel', setBusy: (busy: boolean) => void): Promise<void> {
    const layer = this.layer;
    if (this.running || !layer?.isOpen) return;
    const action = which === 'confirm' ? this.onConfirm : this.onCancel;
    this.running = true;
    setBusy(true);
    try {
      await action?.();
    } catch (error) {
      reportUncaughtError(error);
      return;
    } finally {
      this.running = false;
      if (layer.isOpen) setBusy(false);
    }
    layer.close(which);
  }
}

function DialogView({ dialog }: { dialog: DialogWidget }) {
  const [busy, setBusy] = useState(false);
  const titleId = useId();
  const hasTitle = !!dialog.title;
  let body: ReactNode = null;
  if (dialog.contentWidget != null) {
    body = <div className="tx-dialog-widget">{dialog.contentWidget}</div>;
  } else if (dialog.content) {
    body = (
      <div className={hasTitle ? 'tx-dialog-text' : 'tx-dialog-text tx-dialog-text--alone'}>
        {dialog.content}
      </div>
    );
  }
  return (
    <div
      className="tx-dialog"
      role="dialog"
      aria-modal="true"
      aria-labelledby={hasTitle ? titleId : undefined}
      aria-busy={busy || undefined}
      data-dialog-id={dialog.id}
    >
      {hasTitle ? (
        <div
          id={titleId}
          className={body ? 'tx-dialog-title' : 'tx-dialog-title tx-dialog-title--alone'}
        >
          {dialog.title}
        </div>
      ) : null}
      {body}
      {dialog.buttons === 'none' ? null : (
        <div className="tx-dialog-buttons">
          {dialog.buttons === 'both' ? (
            <>
              <button
                type="button"
                className="tx-plain-button tx-tappable tx-dialog-button tx-dialog-cancel"
                aria-disabled={busy || undefined}
                onClick={() => void dialog.press('cancel', setBusy)}
              >
                {dialog.textCancel}
              </button>
              <div className="tx-dialog-button-divider" aria-hidden="true" />
            </>
          ) : null}
          <button
            type="button"
            className="tx-plain-button tx-tappable tx-dialog-button tx-dialog-confirm"
            aria-disabled={busy || undefined}
            onClick={() => void dialog.press('confirm', setBusy)}
          >
            {dialog.textConfirm}
          </button>
        </div>
      )}
    </div>
  );
}
