import { useId, type ReactNode } from 'react';
import {
  LayerButton,
  ModalLayer,
  useModalLayerBusy,
  type ModalLayerOptions,
} from '../overlay/ModalLayer';
import { SafeAreaWidget } from '../SafeAreaWidget';
import { SheetHeader } from './SheetHeader';
import './sheet.css';

/**
 * A bottom sheet with "取消" and "确认" around its title. "确认" runs the confirm action and
 * closes the sheet once it has finished; while it runs the sheet stays open and ignores taps.
 * A failed confirm closes it too (unless `keepOpenOnError`) and goes on to the global error
 * guard.
 */
export class BottomPickerWidget extends ModalLayer<'confirm' | 'cancel'> {
  constructor(
    readonly content: ReactNode,
    readonly confirm?: () => unknown,
    readonly title: string = '',
    options: ModalLayerOptions = {},
  ) {
    super('tx-picker', 'bottom', options);
  }

  /** Closes the newest open bottom sheet. */
  static close(): void {
    ModalLayer.closeTop('bottom');
  }

  /** Opens the picker; settles when it closes. */
  show(): Promise<void> {
    return this.open().then(() => undefined);
  }

  protected render(): ReactNode {
    return <BottomPickerView picker={this} />;
  }
}

function BottomPickerView({ picker }: { picker: BottomPickerWidget }) {
  const busy = useModalLayerBusy(picker);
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
          <LayerButton
            layer={picker}
            result="cancel"
            busy={busy}
            className="tx-picker-action tx-picker-cancel"
          >
            取消
          </LayerButton>
        }
        right={
          <LayerButton
            layer={picker}
            result="confirm"
            action={picker.confirm}
            busy={busy}
            className="tx-picker-action tx-picker-confirm"
          >
            确认
          </LayerButton>
        }
      />
      <SafeAreaWidget>{picker.content}</SafeAreaWidget>
    </div>
  );
}
