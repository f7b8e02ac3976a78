/*
 * Asks for a vehicle's display name in a modal layer and reports whether it was confirmed or
 * cancelled. The class holds the options and the layer's life cycle; the view it renders holds the
 * text being typed. A confirm press goes through the layer's `press`, which runs `onConfirm` with
 * the text, while the cancel button gives its result to the layer directly. Both buttons reflect
 * the same busy flag.
 */
import { useId, useState, type ReactNode } from 'react';
import { Modal } from '../../../widgets/Modal';
import { LayerButton, ModalLayer, useModalLayerBusy } from '../../../widgets/overlay/ModalLayer';
import { TXTextField } from '../widgets/tx/TXTextField';
import '../../../widgets/dialog/dialog.css';
import './vehicleInfo.css';

/** Latin letters, digits and the CJK ideographs U+4E00 to U+9FA5. */
export const DISPLAY_NAME_CHARACTERS = /[a-zA-Z0-9\u4e00-\u9fa5]/;
/**
 * Handed to the field as its limit; the note under the field states the same number in words, so
 * the two must change together.
 */
export const DISPLAY_NAME_MAX_LENGTH = 10;

export interface ModifyVehicleInfoDialogOptions {
  title: string;
  initialText: string;
  /**
   * Serves twice: as the field's placeholder and as the toast when "确定" is pressed with nothing
   * entered.
   */
  hint: string;
  /** Called with the non-empty name; the dialog closes once it has run. */
  onConfirm: (text: string) => unknown;
}

/**
 * The rename dialog: a field for the display name, "取消" and "确定". "确定" on an empty field
 * says so and leaves the dialog open.
 */
export class ModifyVehicleInfoDialog extends ModalLayer<'confirm' | 'cancel'> {
  constructor(readonly options: ModifyVehicleInfoDialogOptions) {
    super('tx-modify-vehicle', 'center');
  }

  /** Opens the dialog; settles when it closes. */
  show(): Promise<'confirm' | 'cancel' | undefined> {
    return this.open();
  }

  protected render(): ReactNode {
    return <ModifyVehicleInfoView dialog={this} />;
  }
}

function ModifyVehicleInfoView({ dialog }: { dialog: ModifyVehicleInfoDialog }) {
  const { title, initialText, hint, onConfirm } = dialog.options;
  const busy = useModalLayerBusy(dialog);
  // `initialText` seeds the field on the first render; from then on the typed text lives here, and
  // the options object is left as it was.
  const [text, setText] = useState(initialText);
  const titleId = useId();
  const confirm = () => {
    // This check comes before `press`, so an empty name neither reaches `onConfirm` nor closes the
    // dialog.
    if (text === '') Modal.toast(hint);
    else void dialog.press('confirm', () => onConfirm(text));
  };
  return (
    <div
      className="tx-dialog tx-modify-vehicle-dialog"
      role="dialog"
      aria-modal="true"
      aria-labelledby={titleId}
      aria-busy={busy || undefined}
      data-testid="modify-vehicle-dialog"
    >
      <div id={titleId} className="tx-dialog-title">
        {title}
      </div>
      <div className="tx-modify-vehicle-dialog__body">
        <TXTextField
          value={text}
          onChange={setText}
          allowed={DISPLAY_NAME_CHARACTERS}
          maxLength={DISPLAY_NAME_MAX_LENGTH}
          hintText={hint}
          outlined
          autoFocus
        />
        <p className="tx-modify-vehicle-dialog__note">注：车型名称最多不超过10位数</p>
      </div>
      <div className="tx-dialog-buttons">
        <LayerButton
          layer={dialog}
          result="cancel"
          busy={busy}
          className="tx-dialog-button tx-dialog-cancel"
        >
          取消
        </LayerButton>
        <div className="tx-dialog-button-divider" aria-hidden="true" />
        <button
          type="button"
          className="tx-plain-button tx-tappable tx-dialog-button tx-dialog-confirm"
          aria-disabled={busy || undefined}
          onClick={confirm}
        >
          确定
        </button>
      </div>
    </div>
  );
}
