import { Logic } from '../framework';
import { platform } from '../platform/Platform';
import { DownloadError } from '../platform/ports';
import {
  downloadFailureText,
  downloadFileName,
  progressReport,
  STATUS_DONE,
  STATUS_PREPARING,
} from './downloadStatus';

/** The package server answered with an error status: no byte of the package came. */
const isErrorAnswer = (e: unknown): boolean => e instanceof DownloadError && e.failure === 'status';

/** How long the package server may stay silent while the package is received. */
export const DOWNLOAD_RECEIVE_TIMEOUT_MS = 300_000;

export interface ApkDownloadProgressState {
  /** Where the attempt is; "failed" leaves the dialog open with the cause in `statusText`. */
  phase: 'downloading' | 'done' | 'failed';
  /** 0 to 1; null while the server gives no total. */
  progress: number | null;
  statusText: string;
  /** The package file, once its path is known. */
  filePath: string | null;
}

export interface ApkDownloadActions {
  /** The package is downloaded: hand it to the installer. */
  onSuccess(path: string): unknown;
  /** The download failed or could not start; `statusText` names the cause. */
  onFailure(statusText: string): unknown;
}

/**
 * One package download of the progress dialog: finds a path in the app's storage, downloads into
 * it and reports progress. Every attempt writes a new file; nothing is resumed.
 */
export class ApkDownloadProgressLogic extends Logic<ApkDownloadProgressState> {
  private attempt: AbortController | undefined;
  private disposed = false;

  constructor(
    readonly downloadUrl: string,
    readonly versionName: string,
    readonly isForceUpdate: boolean,
    private readonly actions: ApkDownloadActions,
    /** Closes the dialog (no storage to download into). */
    private readonly closeDialog: () => void,
    private readonly now: () => number = Date.now,
  ) {
    super({ phase: 'downloading', progress: 0, statusText: STATUS_PREPARING, filePath: null });
  }

  /** Back closes the dialog only once an optional upgrade's package is complete. */
  get canLeave(): boolean {
    return !this.isForceUpdate && this.state.progress === 1;
  }

  /**
   * The file of this attempt in the app's external storage directory, or null (no directory, or
   * an error on the way, which the status text then names).
   */
  async getSafeDownloadPath(): Promise<string | null> {
    try {
      const dir = await platform().fileStore.externalStorageDirectory();
      if (dir === null) return null;
      return `${dir}/${downloadFileName(this.versionName, this.now())}`;
    } catch (e) {
      console.debug('获取下载路径时出错: ', e);
      this.set({ statusText: `获取下载路径失败: ${String(e)}` });
      return null;
    }
  }

  /** Starts an attempt (the dialog calls it when it opens, and "重新下载" after a failure). */
  async startDownload(): Promise<void> {
    if (this.disposed || this.attempt) return;
    const attempt = new AbortController();
    this.attempt = attempt;
    this.set({ phase: 'downloading', progress: 0, statusText: STATUS_PREPARING, filePath: null });
    try {
      const path = await this.getSafeDownloadPath();
      if (this.disposed) return;
      if (path === null) {
        this.actions.onFailure(this.state.statusText);
        this.closeDialog();
        return;
      }
      this.set({ filePath: path });
      try {
        await platform().fileStore.download(this.downloadUrl, path, {
          receiveTimeoutMs: DOWNLOAD_RECEIVE_TIMEOUT_MS,
          signal: attempt.signal,
          onProgress: (received, total) => {
            if (!this.disposed) this.set(progressReport(received, total));
          },
        });
      } catch (e) {
        if (this.disposed) return;
        console.debug('下载APK时出错: ', e);
        this.set({
          phase: 'failed',
          statusText: downloadFailureText(e),
          // An error answer's body was reported as received bytes, but none of it is the
          // package: the bar is empty again rather than full over "服务器错误".
          ...(isErrorAnswer(e) ? { progress: 0 } : {}),
        });
        this.actions.onFailure(this.state.statusText);
        return;
      }
      if (this.disposed) return;
      // Complete whether or not the server gave a total, so "安装" is there to tap again.
      this.set({ phase: 'done', progress: 1, statusText: STATUS_DONE });
      this.actions.onSuccess(path);
    } finally {
      if (this.attempt === attempt) this.attempt = undefined;
    }
  }

  /** "安装": hands the downloaded package to the installer again. */
  install(): void {
    this.actions.onSuccess(this.state.filePath ?? '');
  }

  /** The dialog closed: a download still running is cancelled and its reports dropped. */
  dispose(): void {
    this.disposed = true;
    this.attempt?.abort();
    this.attempt = undefined;
  }

  private set(patch: Partial<ApkDownloadProgressState>): void {
    this.state = { ...this.state, ...patch };
    this.update();
  }
}
