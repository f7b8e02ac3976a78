/** Why a download failed, so the app can name the cause. */
export type DownloadFailure =
  | 'timeout' // connecting or receiving took longer than allowed
  | 'cancelled' // the download was cancelled
  | 'status' // the server answered with an error status (see `status`)
  | 'transport'; // anything else on the way (connection refused, cut off, a file that cannot be written)

/** A failed download; `message` is the client's own text. */
export class DownloadError extends Error {
  override readonly name = 'DownloadError';
  constructor(
    readonly failure: DownloadFailure,
    message: string,
    /** The HTTP status, for a `status` failure. */
    readonly status?: number,
  ) {
    super(message);
  }
}

export interface DownloadOptions {
  /** Longest silence while receiving (before the answer and between two parts of it). */
  receiveTimeoutMs: number;
  /** Called with the bytes received and the total; the total is below 1 when not given. */
  onProgress: (received: number, total: number) => void;
  /** Cancels the download (a `cancelled` failure). */
  signal?: AbortSignal;
}

/** The app's own files on the device's storage: where downloads go, and downloading into it. */
export interface FileStorePort {
  /** The app's directory on the external storage, or null when there is none. */
  externalStorageDirectory(): Promise<string | null>;
  /**
   * Downloads `url` into the file `path` (a path inside `externalStorageDirectory`), replacing
   * it. Rejects with a `DownloadError`; a failed download leaves no file.
   */
  download(url: string, path: string, options: DownloadOptions): Promise<void>;
}
