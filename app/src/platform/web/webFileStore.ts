import axios, { AxiosError, type AxiosRequestConfig } from 'axios';
import { Directory, Filesystem } from '@capacitor/filesystem';
import { timeoutAdapter } from '../../net/timeoutAdapter';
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

/** The client's error in the port's terms, keeping the client's own message. */
export function downloadErrorOf(error: unknown): DownloadError {
  if (error instanceof DownloadError) return error;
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
      try {
        // A client of its own: 15 s to connect, then the receive limit between two parts.
        const client = axios.create({
          adapter: timeoutAdapter(base, {
            connectMs: DOWNLOAD_CONNECT_TIMEOUT_MS,
            receiveMs: receiveTimeoutMs,
          }),
        });
        const response = await client.get<Blob>(url, {
          responseType: 'blob',
          signal,
          onDownloadProgress: (e) => onProgress(e.loaded, e.total ?? -1),
        });
        data = response.data;
      } catch (error) {
        throw downloadErrorOf(error);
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
