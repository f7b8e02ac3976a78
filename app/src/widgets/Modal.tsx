import './antdReact19';
import { Toast } from 'antd-mobile';
import type { CSSProperties } from 'react';
import { Line } from './Line';
import { LayerStore } from './overlay/layerStore';
import { SafeAreaWidget } from './SafeAreaWidget';
import { reportUncaughtError } from './uncaughtError';
import './sheet/sheet.css';
import './toast.css';

export const TOAST_DURATION_MS = 2000;

/** Toasts stay in the phone frame (the root element) when the app runs in a desktop window. */
function toastContainer(): HTMLElement {
  return document.getElementById('root') ?? document.body;
}

function runAfterClose(action: () => unknown): void {
  try {
    const result = action();
    if (result instanceof Promise) result.catch(reportUncaughtError);
  } catch (error) {
    reportUncaughtError(error);
  }
}

export const Modal = {
  /**
   * A short message centred on the screen for 2 s. A new toast replaces the one showing. It is
   * independent of the loading overlay and shows above it.
   */
  toast(text: string): void {
    if (!text) return;
    Toast.show({
      content: text,
      position: 'center',
      duration: TOAST_DURATION_MS,
      maskClassName: 'tx-toast',
      maskStyle: { '--z-index': '2000' } as CSSProperties,
      getContainer: toastContainer,
    });
  },

  /**
   * The photo source sheet: "拍照", "从相册选择" and "取消". A choice closes the sheet first and
   * then runs its action. Settles when the sheet has closed.
   */
  showImagePickerBottomSheet(
    galleryAction: () => unknown,
    cameraAction: () => unknown,
  ): Promise<void> {
    const layer = LayerStore.open(
      { placement: 'bottom', bodyClassName: 'tx-image-source' },
      (handle) => {
        const choose = (action?: () => unknown) => () => {
          if (!handle.isOpen) return;
          handle.close();
          if (action) runAfterClose(action);
        };
        return (
          <div
            className="tx-sheet tx-image-source-sheet"
            role="dialog"
            aria-modal="true"
            aria-label="选择图片"
          >
            <button
              type="button"
              className="tx-plain-button tx-tappable tx-image-source-row"
              onClick={choose(cameraAction)}
            >
              拍照
            </button>
            <Line />
            <button
              type="button"
              className="tx-plain-button tx-tappable tx-image-source-row"
              onClick={choose(galleryAction)}
            >
              从相册选择
            </button>
            <div className="tx-image-source-gap" aria-hidden="true" />
            <SafeAreaWidget minBottom={0}>
              <button
                type="button"
                className="tx-plain-button tx-tappable tx-image-source-row"
                onClick={choose()}
              >
                取消
              </button>
            </SafeAreaWidget>
          </div>
        );
      },
    );
    return layer.closed.then(() => undefined);
  },
};
