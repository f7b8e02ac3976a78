import type { DownloadOptions, FileStorePort } from '../ports';

export interface MemoryFileStoreControls {
  directory: string | null;
  /** What a download does; by default it reports one full chunk of 1024 bytes and succeeds. */
  download: (url: string, path: string, options: DownloadOptions) => Promise<void>;
  downloads: Array<{ url: string; path: string; receiveTimeoutMs: number }>;
}

/** The app's storage in memory: downloads are recorded and do what the test says. */
export function createMemoryFileStore(controls: {
  fileStore: MemoryFileStoreControls;
}): FileStorePort {
  controls.fileStore = {
    directory: '/storage/emulated/0/Android/data/com.velmora.app/files',
    async download(_url, _path, options) {
      options.onProgress(1024, 1024);
    },
    downloads: [],
  };
  return {
    async externalStorageDirectory() {
      return controls.fileStore.directory;
    },
    async download(url, path, options) {
      controls.fileStore.downloads.push({
        url,
        path,
        receiveTimeoutMs: options.receiveTimeoutMs,
      });
      await controls.fileStore.download(url, path, options);
    },
  };
}
