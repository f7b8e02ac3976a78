/** Where a picked image comes from. */
export type ImageSource = 'camera' | 'gallery';

/**
 * The system's photo picker: the camera or the gallery, one image, passed on unchanged (no
 * resizing, compression or size limit). Permissions are the caller's business (PermissionUtil);
 * the picker itself asks nothing.
 */
export interface ImagePickerPort {
  /**
   * Lets the user take a photo or choose one image. Answers its local path (a native file path
   * or URI; in the browser a `blob:` URL that `FilesPort` reads), or null when the user cancelled.
   * Rejects when the picker cannot be shown or fails (no camera, an unreadable file).
   */
  pick(source: ImageSource): Promise<string | null>;
}
