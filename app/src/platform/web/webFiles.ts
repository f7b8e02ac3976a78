import { Filesystem } from '@capacitor/filesystem';
import type { FilesPort } from '../ports';
import { bytesToBase64 } from '../shared/base64';

/**
 * Files in the browser: what the image picker hands out are `blob:` or `data:` URLs, read with
 * fetch; anything else is a path in the plugin's own (IndexedDB-backed) file system.
 */
export function createWebFiles(fetchImpl: typeof fetch = (...a) => fetch(...a)) {
  return {
    async readBase64(path: string) {
      if (/^(blob|data):/i.test(path)) {
        const res = await fetchImpl(path);
        if (!res.ok) throw new Error(`cannot read ${path.slice(0, 16)}…: ${res.status}`);
        return bytesToBase64(new Uint8Array(await res.arrayBuffer()));
      }
      const { data } = await Filesystem.readFile({ path });
      return typeof data === 'string'
        ? data
        : bytesToBase64(new Uint8Array(await data.arrayBuffer()));
    },
  } satisfies FilesPort;
}
