import { useId, useState } from 'react';
import { Modal } from '../../../widgets/Modal';
import { openLayer, type LayerHandle } from '../../../widgets/overlay/layerStore';
import { TXTextField } from '../widgets/tx/TXTextField';
import '../../../widgets/dialog/dialog.css';
import './vehicleInfo.css';

/** Latin letters, digits and the CJK ideographs U+4E00 to U+9FA5. */
export const DISPLAY_NAME_CHARACTERS = /[a-zA-Z0-9\u4e00-\u9fa5]/;
export const DISPLAY_NAME_MAX_LENGTH = 10;

export interface ModifyVehicleInfoDialogProps {
  title: string;
  initialText: string;
  hint: string;
  /** Called with the non-empty name; the dialog closes afterwards. */
  onConfirm: (text: string) => void;
}

/** The rename dialog: a field for the display name, "取消" and "确定". */
export function ModifyVehicleInfoDialog({
  title,
  initialText,
  hint,
  onConfirm,
  layer,
}: ModifyVehicleInfoDialogProps & { layer: LayerHandle }) {
  const [text, setText] = useState(initialText);
  const titleId = useId();
  const confirm = () => {
    if (text === '') {
      Modal.toast(hint);
      return;
    }
    layer.close();
    onConfirm(text);
  };
  return (
    <div
      className="tx-dialog tx-modify-vehicle-dialog"
      role="dialog"
      aria-modal="true"
      aria-labelledby={titleId}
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
        <button
          type="button"
          className="tx-plain-button tx-tappable tx-dialog-button tx-dialog-cancel"
          onClick={() => layer.close()}
        >
          取消
        </button>
        <div className="tx-dialog-button-divider" aria-hidden="true" />
        <button
          type="button"
          className="tx-plain-button tx-tappable tx-dialog-button tx-dialog-confirm"
          onClick={confirm}
        >
          确定
        </button>
      </div>
    </div>
  );
}

/** Opens the rename dialog over the current page; settles when it closes. */
ModifyVehicleInfoDialog.show = (props: ModifyVehicleInfoDialogProps): Promise<void> =>
  openLayer({ placement: 'center' }, (layer) => (
    <ModifyVehicleInfoDialog {...props} layer={layer} />
  )).closed.then(() => undefined);
