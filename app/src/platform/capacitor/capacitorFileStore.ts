import { registerPlugin } from '@capacitor/core';
import { FileTransfer, type FileTransferError } from '@capacitor/file-transfer';
import { Directory, Filesystem } from '@capacitor/filesystem';
import {
  DownloadError,
  type DownloadOptions,
  type FileStorePort,
  type InstallerPort,
} from '../ports';

/** Downloads get 15 s to connect, like every other client of the app. */
const CONNECT_TIMEOUT_MS = 15_000;

function toDownloadError(error: unknown): DownloadError {
  const e = (error ?? {}) as Partial<FileTransferError>;
  const message = typeof e.message === 'string' ? e.message : String(error);
  const detail = `${message} ${typeof e.exception === 'string' ? e.exception : ''}`;
  if (typeof e.httpStatus === 'number' && e.httpStatus >= 400)
    return new DownloadError('status', message, e.httpStatus);
  if (/timed? ?out/i.test(detail)) return new DownloadError('timeout', message);
  return new DownloadError('transport', message);
}

/**
 * The app's external files directory (`Context.getExternalFilesDir`, which needs no storage
 * permission) and downloads into it through the official file-transfer plugin, which streams to
 * the file instead of holding the package in memory.
 */
export function createCapacitorFileStore() {
  return {
    async externalStorageDirectory() {
      try {
        const { uri } = await Filesystem.getUri({ directory: Directory.External, path: '' });
        const dir = uri.replace(/^file:\/\//, '').replace(/\/+$/, '');
        return dir === '' ? null : dir;
      } catch {
        // No shared storage mounted.
        return null;
      }
    },
    async download(url: string, path: string, options: DownloadOptions) {
      const { signal } = options;
      if (signal?.aborted) throw new DownloadError('cancelled', 'the download was cancelled');
      const progress = await FileTransfer.addListener('progress', (p) => {
        if (p.type === 'download' && p.url === url)
          options.onProgress(p.bytes, p.lengthComputable ? p.contentLength : -1);
      });
      try {
        // The plugin cannot abort a transfer; a cancel releases the caller at once and the
        // finished file is left to be overwritten or ignored.
        const cancelled = new Promise<never>((_, reject) =>
          signal?.addEventListener('abort', () =>
            reject(new DownloadError('cancelled', 'the download was cancelled')),
          ),
        );
        await Promise.race([
          FileTransfer.downloadFile({
            url,
            path: `file://${path}`,
            progress: true,
            connectTimeout: CONNECT_TIMEOUT_MS,
            readTimeout: options.receiveTimeoutMs,
          }).catch((e: unknown) => {
            throw toDownloadError(e);
          }),
          cancelled,
        ]);
      } finally {
        void progress.remove();
      }
    },
  } satisfies FileStorePort;
}

/**
 * The Android host's installer plugin ("VelmoraInstaller"): hands a package to the system
 * installer through the app's FileProvider, and answers the "install unknown apps" access.
 */
export interface InstallerHostPlugin {
  /** ACTION_VIEW of the file as "application/vnd.android.package-archive". */
  open(options: { path: string }): Promise<void>;
  /** `PackageManager.canRequestPackageInstalls()`: "granted" or "denied". */
  checkInstallPermission(): Promise<{ state: 'granted' | 'denied' }>;
  /** Opens ACTION_MANAGE_UNKNOWN_APP_SOURCES and answers the state once the user is back. */
  requestInstallPermission(): Promise<{ state: 'granted' | 'denied' }>;
}

export const InstallerHost = registerPlugin<InstallerHostPlugin>('VelmoraInstaller');

export function createCapacitorInstaller(host: InstallerHostPlugin = InstallerHost) {
  return {
    open: (path: string) => host.open({ path }),
  } satisfies InstallerPort;
}
