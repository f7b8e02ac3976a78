/** Local files the app was handed (picked photos, downloads). */
export interface FilesPort {
  /**
   * The whole file as standard Base64 text. `path` is what the image picker or a download gave:
   * a native file path or URI, or in the browser a `blob:`/`data:` URL.
   */
  readBase64(path: string): Promise<string>;
  /**
   * The whole file as a Blob carrying its MIME type when known ("" otherwise), ready to be a
   * multipart part. Rejects when the file cannot be read.
   */
  readBlob(path: string): Promise<Blob>;
  /**
   * The file's name: the last segment of a native path or URI; for a file picked in the browser
   * (a `blob:` URL) the name the user's file had. "" when nothing names it.
   */
  nameOf(path: string): string;
  /**
   * An address an `<img>` of the app can show the file from (the host's local file server on
   * Android; the `blob:`/`data:` URL itself in the browser). Never fetches anything.
   */
  displayUrl(path: string): string;
}
