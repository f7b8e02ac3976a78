/*
 * Ties a package download to the modal dialog that shows it. `ApkDownloadProgressLogic` owns the
 * attempt and its state; the view draws that state and its buttons call back into the logic or
 * close the dialog. The dialog's closing ends the whole flow, because the logic is disposed of
 * then.
 */
import { useLogicState } from '../framework';
import { DialogWidget } from '../widgets/dialog/DialogWidget';
import { ApkDownloadProgressLogic, type ApkDownloadActions } from './ApkDownloadProgressLogic';
import './upgrade.css';

/**
 * Carries the success and failure callbacks as well, so the same object is passed to the logic as
 * its actions.
 */
export interface ApkDownloadProgressOptions extends ApkDownloadActions {
  downloadUrl: string;
  versionName: string;
  isForceUpdate: boolean;
}

/**
 * The package download dialog: it starts the download as it opens and cannot be left by a tap
 * outside. Back closes it only when an optional upgrade's package is complete. After a failure it
 * offers another attempt ("重新下载") and, unless the upgrade is forced, a way out ("关闭").
 * Settles when the dialog has closed.
 */
export async function showApkDownloadProgressDialog(
  options: ApkDownloadProgressOptions,
): Promise<void> {
  // The logic needs `close` and the dialog needs the logic, so `close` refers to `dialog` before
  // it is assigned. That works only because nothing calls it until the dialog exists; an earlier
  // call would throw.
  const close = () => dialog.close();
  const logic = new ApkDownloadProgressLogic(
    options.downloadUrl,
    options.versionName,
    options.isForceUpdate,
    options,
    close,
  );
  const dialog: DialogWidget = new DialogWidget({
    title: '正在下载更新',
    contentWidget: <ApkDownloadProgressView logic={logic} onClose={close} />,
    buttons: 'none',
    barrierDismissible: false,
    // A function, so the answer follows the current progress: an optional upgrade gives false at
    // 0.6 and true at 1, a forced one false at both.
    canDismiss: () => logic.canLeave,
  });
  // The promise is kept rather than awaited here, since the download has to run while the dialog
  // is open.
  const closed = dialog.show();
  void logic.startDownload();
  try {
    await closed;
  } finally {
    // Runs even if the dialog's promise rejects; otherwise a running download would go on with
    // nobody watching it.
    logic.dispose();
  }
}

function ProgressLine({ progress }: { progress: number | null }) {
  if (progress === null) {
    return (
      <div
        className="tx-apk-progress tx-apk-progress--indeterminate"
        role="progressbar"
        aria-label="下载进度"
      >
        <div className="tx-apk-progress__bar" />
      </div>
    );
  }
  // Rounded for assistive technology only: a progress of 0.125 is announced as 13 while the bar is
  // 12.5% wide.
  const percent = Math.round(progress * 100);
  return (
    <div
      className="tx-apk-progress"
      role="progressbar"
      aria-label="下载进度"
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={percent}
    >
      <div className="tx-apk-progress__bar" style={{ width: `${progress * 100}%` }} />
    </div>
  );
}

function ApkDownloadProgressView({
  logic,
  onClose,
}: {
  logic: ApkDownloadProgressLogic;
  onClose: () => void;
}) {
  useLogicState(logic);
  // The logic replaces its state object on every change, so these fields are read again at each
  // render and must not be cached.
  const { phase, progress, statusText } = logic.state;
  return (
    <div className="tx-apk-download">
      <ProgressLine progress={progress} />
      <p className="tx-apk-download__status" aria-live="polite">
        {statusText}
      </p>
      {phase === 'done' && (
        <button
          type="button"
          className="tx-apk-download__button tx-tappable"
          onClick={() => logic.install()}
        >
          安装
        </button>
      )}
      {phase === 'failed' && (
        <div className="tx-apk-download__actions">
          {!logic.isForceUpdate && (
            <button
              type="button"
              className="tx-apk-download__button tx-apk-download__button--secondary tx-tappable"
              onClick={onClose}
            >
              关闭
            </button>
          )}
          <button
            type="button"
            className="tx-apk-download__button tx-tappable"
            onClick={() => void logic.startDownload()}
          >
            重新下载
          </button>
        </div>
      )}
    </div>
  );
}
