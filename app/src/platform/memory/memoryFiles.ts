/*
 * Serves file contents from a map that a test fills, keyed by exact path. Reads look the map up
 * afresh, so entries added after creation are found, and a path without an entry rejects.
 */
import type { FilesPort } from '../ports';
import { base64ToBytes, lastPathSegment, mimeTypeOf } from '../shared/files';

export interface MemoryFilesControls {
  /** Files by path, as Base64 text, for `files.readBase64` and `files.readBlob`. */
  files: Map<string, string>;
}

/** Local files in memory, by path. */
export function createMemoryFiles(controls: MemoryFilesControls): FilesPort {
  Object.assign(controls, { files: new Map() } satisfies MemoryFilesControls);
  return {
    async readBase64(path) {
      const data = controls.files.get(path);
      if (data === undefined) throw new Error(`no such file: ${path}`);
      return data;
    },
    async readBlob(path) {
      const data = controls.files.get(path);
      if (data === undefined) throw new Error(`no such file: ${path}`);
      // The type is worked out from the name alone, not from the bytes.
      return new Blob([base64ToBytes(data)], { type: mimeTypeOf(lastPathSegment(path)) });
    },
    nameOf: lastPathSegment,
    displayUrl: (path) => path,
  };
}
