/** Why the image picker could not give an image (a cancel is not an error: it answers null). */
export type ImagePickerFailure =
  /** The phone has no camera, or it cannot be opened. */
  | 'noCamera'
  /** The chosen file is not an image. */
  | 'notAnImage'
  /** The picker could not be shown, or failed while picking. */
  | 'unavailable';

export class ImagePickerError extends Error {
  constructor(
    readonly reason: ImagePickerFailure,
    message: string,
    options?: { cause?: unknown },
  ) {
    super(message, options);
    this.name = 'ImagePickerError';
  }
}
