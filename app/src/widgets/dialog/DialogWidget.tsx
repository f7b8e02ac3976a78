import { useId, type ReactNode } from 'react';
import {
  LayerButton,
  ModalLayer,
  useModalLayerBusy,
  type ModalLayerOptions,
} from '../overlay/ModalLayer';
import './dialog.css';

/** An action of a dialog button; the dialog stays open until it has finished. */
export type DialogAction = () => unknown;

export interface DialogWidgetOptions extends ModalLayerOptions {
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
  /** The button row: both buttons (default), the right one alone, or none. */
  buttons?: DialogButtons;
  /**
   * What assistive technology calls a dialog without a title (a titled dialog is named by its
   * title; an untitled one with body text by that text).
   */
  label?: string;
}

export type DialogButtons = 'both' | 'confirm' | 'none';

/** How a dialog ended: one of its buttons, or dismissed (barrier, back, `close()`, its page left). */
export type DialogResult = 'confirm' | 'cancel' | 'dismiss';

/**
 * The app's two-button dialog. Create it with its values, then `show()` it; a button tap runs
 * its action and closes the dialog once the action has finished (the dialog stays open, and
 * ignores further taps, while it runs). A failed action closes it too and goes on to the global
 * error guard, unless `keepOpenOnError` asks to leave it open for another try.
 */
export class DialogWidget extends ModalLayer<'confirm' | 'cancel'> {
  readonly title?: string;
  readonly content?: string;
  readonly contentWidget?: ReactNode;
  readonly textCancel: string;
  readonly textConfirm: string;
  readonly onCancel?: DialogAction;
  readonly onConfirm?: DialogAction;
  readonly buttons: DialogButtons;
  readonly label?: string;

  constructor(options: DialogWidgetOptions = {}) {
    super('tx-dialog', 'center', options);
    this.title = options.title;
    this.content = options.content;
    this.contentWidget = options.contentWidget;
    this.textCancel = options.textCancel ?? '取消';
    this.textConfirm = options.textConfirm ?? '确定';
    this.onCancel = options.onCancel;
    this.onConfirm = options.onConfirm;
    this.buttons = options.buttons ?? 'both';
    this.label = options.label;
  }

  /** Closes the newest open dialog. */
  static close(): void {
    ModalLayer.closeTop('center');
  }

  /** Opens the dialog; settles when it closes. Showing an open dialog again changes nothing. */
  show(): Promise<DialogResult> {
    return this.open().then((r) => r ?? 'dismiss');
  }

  protected render(): ReactNode {
    return <DialogView dialog={this} />;
  }
}

function DialogView({ dialog }: { dialog: DialogWidget }) {
  const busy = useModalLayerBusy(dialog);
  const titleId = useId();
  const textId = useId();
  const hasTitle = !!dialog.title;
  let body: ReactNode = null;
  let hasText = false;
  if (dialog.contentWidget != null) {
    body = <div className="tx-dialog-widget">{dialog.contentWidget}</div>;
  } else if (dialog.content) {
    hasText = true;
    body = (
      <div
        id={textId}
        className={hasTitle ? 'tx-dialog-text' : 'tx-dialog-text tx-dialog-text--alone'}
      >
        {dialog.content}
      </div>
    );
  }
  // Named by its title, else by its label, else by its text; a titled text describes it.
  const named = hasTitle
    ? { 'aria-labelledby': titleId, 'aria-describedby': hasText ? textId : undefined }
    : dialog.label
      ? { 'aria-label': dialog.label }
      : { 'aria-labelledby': hasText ? textId : undefined };
  return (
    <div
      className="tx-dialog"
      role="dialog"
      aria-modal="true"
      {...named}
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
              <LayerButton
                layer={dialog}
                result="cancel"
                action={dialog.onCancel}
                busy={busy}
                className="tx-dialog-button tx-dialog-cancel"
              >
                {dialog.textCancel}
              </LayerButton>
              <div className="tx-dialog-button-divider" aria-hidden="true" />
            </>
          ) : null}
          <LayerButton
            layer={dialog}
            result="confirm"
            action={dialog.onConfirm}
            busy={busy}
            className="tx-dialog-button tx-dialog-confirm"
          >
            {dialog.textConfirm}
          </LayerButton>
        </div>
      )}
    </div>
  );
}
