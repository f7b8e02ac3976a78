import { platform } from '../../platform/Platform';

export const FileUtil = {
  /** The whole file at `path` as standard Base64 text; rejects when it cannot be read. */
  filePathToBase64(path: string): Promise<string> {
    if (typeof path !== 'string' || path.trim() === '') {
      return Promise.reject(new Error('no file path given'));
    }
    return platform().files.readBase64(path);
  },
};
