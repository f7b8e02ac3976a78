import { useId, type ReactNode } from 'react';
import { ModalLayer, type ModalLayerOptions } from '../overlay/ModalLayer';
import { SafeAreaWidget } from '../SafeAreaWidget';
import { SheetCloseButton, SheetHeader } from './SheetHeader';
import './sheet.css';

export interface SheetOptions extends Pick<ModalLayerOptions, 'barrierDismissible' | 'blocksBack'> {
  /** What assistive technology calls a sheet without a title (a titled one is named by it). */
  label?: string;
}

/** A white bottom sheet with an optional titled header (and close icon) above its content. */
export class BottomSheetWidget extends ModalLayer<'close'> {
  readonly label?: string;

  constructor(
    readonly title: string,
    readonly content: ReactNode,
    options: SheetOptions = {},
  ) {
    super('tx-sheet', 'bottom', options);
    this.label = options.label;
  }

  /** Closes the newest open bottom sheet (or picker). */
  static close(): void {
    ModalLayer.closeTop('bottom');
  }

  /** Opens the sheet; settles when it closes. */
  show(): Promise<void> {
    return this.open().then(() => undefined);
  }

  protected render(): ReactNode {
    return <BottomSheetView sheet={this} />;
  }
}

function BottomSheetView({ sheet }: { sheet: BottomSheetWidget }) {
  const titleId = useId();
  const titled = sheet.title !== '';
  return (
    <div
      className="tx-sheet"
      role="dialog"
      aria-modal="true"
      aria-labelledby={titled ? titleId : undefined}
      aria-label={titled ? undefined : sheet.label}
      data-sheet-id={sheet.id}
    >
      {titled ? (
        <SheetHeader
          titleId={titleId}
          title={sheet.title}
          right={<SheetCloseButton onClick={() => sheet.close()} />}
        />
      ) : null}
      <SafeAreaWidget>{sheet.content}</SafeAreaWidget>
    </div>
  );
}
