import { platform } from '../../platform/Platform';

const checkedPath = (path: string): string | Error =>
  typeof path !== 'string' || path.trim() === '' ? new Error('no file path given') : path;

/** Local files (picked photos, downloads) by the path the platform handed out. */
export const FileUtil = {
  /** The whole file at `path` as standard Base64 text; rejects when it cannot be read. */
  filePathToBase64(path: string): Promise<string> {
    const p = checkedPath(path);
    return p instanceof Error ? Promise.reject(p) : platform().files.readBase64(p);
  },

  /**
   * The whole file as a Blob with its MIME type when known: the body of a multipart part
   * (`fileFormData(await FileUtil.readBlob(path), FileUtil.fileName(path))`).
   */
  readBlob(path: string): Promise<Blob> {
    const p = checkedPath(path);
    return p instanceof Error ? Promise.reject(p) : platform().files.readBlob(p);
  },

  /**
   * The file's name: the part of a native path after its last "/", or for a photo picked in the
   * browser the name of the chosen file. "" when nothing names it.
   */
  fileName(path: string): string {
    return typeof path === 'string' && path !== '' ? platform().files.nameOf(path) : '';
  },

  /** An address an `<img>` can show the local file from; "" for no path. */
  displayUrl(path: string): string {
    return typeof path === 'string' && path !== '' ? platform().files.displayUrl(path) : '';
  },
};
