import { Filesystem } from '@capacitor/filesystem';
import type { FilesPort } from '../ports';
import { blobBytes, bytesToBase64, filesystemBlob, lastPathSegment } from '../shared/files';
import { pickedFiles as defaultPickedFiles, type PickedFiles } from './pickedFiles';

/**
 * Files in the browser: what the image picker hands out are `blob:` URLs (see `pickedFiles`),
 * `data:` URLs are read with fetch, and anything else is a path in the Filesystem plugin's own
 * (IndexedDB-backed) file system.
 */
export function createWebFiles(
  fetchImpl: typeof fetch = (...a) => fetch(...a),
  picked: PickedFiles = defaultPickedFiles,
) {
  const readBlob = async (path: string): Promise<Blob> => {
    const file = picked.get(path);
    if (file) return file;
    if (/^(blob|data):/i.test(path)) {
      const res = await fetchImpl(path);
      if (!res.ok) throw new Error(`cannot read ${path.slice(0, 16)}…: ${res.status}`);
      return res.blob();
    }
    return filesystemBlob(path);
  };
  return {
    async readBase64(path: string) {
      if (!picked.get(path) && !/^(blob|data):/i.test(path)) {
        // The plugin already answers Base64; no need to decode and encode again.
        const { data } = await Filesystem.readFile({ path });
        if (typeof data === 'string') return data;
        return bytesToBase64(new Uint8Array(await data.arrayBuffer()));
      }
      return bytesToBase64(await blobBytes(await readBlob(path)));
    },
    readBlob,
    nameOf(path: string) {
      return picked.get(path)?.name ?? lastPathSegment(path);
    },
    displayUrl(path: string) {
      return path;
    },
  } satisfies FilesPort;
}
