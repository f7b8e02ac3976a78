import { useId, type ReactNode } from 'react';
import { LayerStore, type LayerHandle } from '../overlay/layerStore';
import { SafeAreaWidget } from '../SafeAreaWidget';
import { SheetCloseButton, SheetHeader } from './SheetHeader';
import './sheet.css';

export interface SheetOptions {
  /** A tap on the barrier closes the sheet (default true). */
  barrierDismissible?: boolean;
  /** The back button leaves the sheet open (default false). */
  blocksBack?: boolean;
}

let nextSheetId = 1;

/** A white bottom sheet with an optional titled header (and close icon) above its content. */
export class BottomSheetWidget {
  readonly id = `tx-sheet-${nextSheetId++}`;
  private layer: LayerHandle | undefined;

  constructor(
    readonly title: string,
    readonly content: ReactNode,
    private readonly options: SheetOptions = {},
  ) {}

  /** Closes the newest open bottom sheet (or picker). */
  static close(): void {
    LayerStore.top('bottom')?.close();
  }

  get isShowing(): boolean {
    return this.layer?.isOpen ?? false;
  }

  /** Opens the sheet; settles when it closes. */
  show(): Promise<void> {
    if (!this.layer?.isOpen) {
      this.layer = LayerStore.open(
        {
          placement: 'bottom',
          barrierDismissible: this.options.barrierDismissible,
          blocksBack: this.options.blocksBack,
        },
        (layer) => <BottomSheetView sheet={this} onClose={() => layer.close()} />,
      );
    }
    return this.layer.closed.then(() => undefined);
  }

  close(): void {
    this.layer?.close();
  }
}

function BottomSheetView({ sheet, onClose }: { sheet: BottomSheetWidget; onClose: () => void }) {
  const titleId = useId();
  const titled = sheet.title !== '';
  return (
    <div
      className="tx-sheet"
      role="dialog"
      aria-modal="true"
      aria-labelledby={titled ? titleId : undefined}
      data-sheet-id={sheet.id}
    >
      {titled ? (
        <SheetHeader
          titleId={titleId}
          title={sheet.title}
          right={<SheetCloseButton onClick={onClose} />}
        />
      ) : null}
      <SafeAreaWidget>{sheet.content}</SafeAreaWidget>
    </div>
  );
}
