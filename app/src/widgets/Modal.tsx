import './antdReact19';
import { Line } from './Line';
import { LayerStore } from './overlay/layerStore';
import { SafeAreaWidget } from './SafeAreaWidget';
import { reportUncaughtError } from '../framework/uncaughtError';
import './sheet/sheet.css';

export const TOAST_DURATION_MS = 2000;

type Presenter = typeof import('./toastPresenter');
let presenter: Presenter | undefined;
let loading: Promise<Presenter> | undefined;

/**
 * Loads the toast presenter once; the app preloads it when idle so the first toast is instant.
 * A failed load (the browser build offline before the chunk arrived) is tried again by the next
 * toast, so one lost fetch does not silence every later message.
 */
export function preloadToast(): Promise<Presenter> {
  loading ??= import('./toastPresenter').then(
    (m) => (presenter = m),
    (e: unknown) => {
      loading = undefined;
      throw e;
    },
  );
  return loading;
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
    if (presenter) presenter.presentToast(text, TOAST_DURATION_MS);
    else
      void preloadToast().then(
        (p) => p.presentToast(text, TOAST_DURATION_MS),
        (e: unknown) => console.warn('[widgets] toast could not be shown', text, e),
      );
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
