import axios, { AxiosError, type AxiosRequestConfig } from 'axios';
import { Directory, Filesystem } from '@capacitor/filesystem';
import {
  DownloadError,
  type DownloadOptions,
  type FileStorePort,
  type InstallerPort,
} from '../ports';
import type { DeviceProfileStore } from './deviceProfile';

/** The simulated phone's app directory on the external storage. */
export const WEB_EXTERNAL_DIRECTORY = 'Android/data/com.velmora.app/files';

/** Downloads get 15 s to connect, like every other client of the app. */
export const DOWNLOAD_CONNECT_TIMEOUT_MS = 15_000;

/** Where downloaded files are kept: the file plugin's own storage of the browser (IndexedDB). */
export interface BlobStore {
  write(path: string, data: Blob): Promise<void>;
  read(path: string): Promise<Blob>;
}

export const filesystemBlobStore: BlobStore = {
  async write(path, data) {
    await Filesystem.writeFile({ path, data, directory: Directory.Data, recursive: true });
  },
  async read(path) {
    const { data } = await Filesystem.readFile({ path, directory: Directory.Data });
    if (data instanceof Blob) return data;
    throw new Error(`${path} holds no file`);
  },
};

/**
 * Watches one download: `connectMs` until the answer starts, then `receiveMs` of silence at most
 * between two parts of it. When a limit runs out the request is aborted and `expired` tells why.
 */
function watchdog(connectMs: number, receiveMs: number, outer: AbortSignal | undefined) {
  const controller = new AbortController();
  let timer: ReturnType<typeof setTimeout> | undefined;
  let expired: number | undefined;
  const arm = (ms: number) => {
    clearTimeout(timer);
    timer = setTimeout(() => {
      expired = ms;
      controller.abort();
    }, ms);
  };
  const forward = () => controller.abort();
  if (outer?.aborted) controller.abort();
  else outer?.addEventListener('abort', forward);
  arm(connectMs);
  return {
    signal: controller.signal,
    received: () => arm(receiveMs),
    get expired() {
      return expired;
    },
    done() {
      clearTimeout(timer);
      outer?.removeEventListener('abort', forward);
    },
  };
}

/** The client's error in the port's terms, keeping the client's own message. */
export function downloadErrorOf(error: unknown, expiredMs?: number): DownloadError {
  if (error instanceof DownloadError) return error;
  if (expiredMs !== undefined)
    return new DownloadError('timeout', `timeout of ${expiredMs}ms exceeded`);
  if (axios.isCancel(error)) return new DownloadError('cancelled', messageOf(error));
  if (error instanceof AxiosError) {
    if (error.code === AxiosError.ECONNABORTED || error.code === AxiosError.ETIMEDOUT)
      return new DownloadError('timeout', error.message);
    if (error.response) return new DownloadError('status', error.message, error.response.status);
    return new DownloadError('transport', error.message);
  }
  return new DownloadError('transport', messageOf(error));
}

function messageOf(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

export interface WebFileStoreOptions {
  blobs?: BlobStore;
  /** The transport of the download client; the browser's by default. */
  adapter?: AxiosRequestConfig['adapter'];
}

/**
 * The app's files in the browser build. The download is a plain client of its own (no token, no
 * common parameters): the package address names a file server, not the vehicle service. The
 * device profile says whether the phone has external storage at all.
 */
export function createWebFileStore(profile: DeviceProfileStore, options: WebFileStoreOptions = {}) {
  const blobs = options.blobs ?? filesystemBlobStore;
  const base = options.adapter ?? axios.defaults.adapter;
  return {
    async externalStorageDirectory() {
      const p = await profile.load();
      return p.externalStorage ? WEB_EXTERNAL_DIRECTORY : null;
    },
    async download(
      url: string,
      path: string,
      { receiveTimeoutMs, onProgress, signal }: DownloadOptions,
    ) {
      let data: Blob;
      const watch = watchdog(DOWNLOAD_CONNECT_TIMEOUT_MS, receiveTimeoutMs, signal);
      try {
        const response = await axios.create({ adapter: base }).get<Blob>(url, {
          responseType: 'blob',
          signal: watch.signal,
          onDownloadProgress: (e) => {
            watch.received();
            onProgress(e.loaded, e.total ?? -1);
          },
        });
        data = response.data;
      } catch (error) {
        throw downloadErrorOf(error, watch.expired);
      } finally {
        watch.done();
      }
      try {
        await blobs.write(path, data);
      } catch (error) {
        throw new DownloadError('transport', `the file could not be written: ${messageOf(error)}`);
      }
    },
  } satisfies FileStorePort;
}

/**
 * The installer hand-off of the browser build: there is no package installer, so the package is
 * offered to the user as a file to save (the browser's download), under its own name.
 */
export function createWebInstaller(
  blobs: BlobStore = filesystemBlobStore,
  doc: Document = document,
) {
  return {
    async open(path: string) {
      const blob = await blobs.read(path);
      const url = URL.createObjectURL(blob);
      try {
        const a = doc.createElement('a');
        a.href = url;
        a.download = path.slice(path.lastIndexOf('/') + 1);
        a.rel = 'noopener';
        doc.body.append(a);
        a.click();
        a.remove();
      } finally {
        // The browser has taken the file once the click is handled.
        setTimeout(() => URL.revokeObjectURL(url), 30_000);
      }
    },
  } satisfies InstallerPort;
}
