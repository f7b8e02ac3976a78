/** Which document a photo of the add-vehicle form shows; `type` is sent as "uploadFileType". */
export class ImageType {
  static readonly DRIVER_LICENSE = new ImageType(
    'DRIVER_LICENSE',
    2,
    '机动车行驶证',
    '上传行驶证照片',
    true,
  );
  static readonly ID_CARD = new ImageType('ID_CARD', 1, '居民身份证', '上传身份证照片', true);
  static readonly HANDLE_ID_CARD = new ImageType(
    'HANDLE_ID_CARD',
    3,
    '车主手持身份证照片',
    '上传手持身份证照片',
    false,
  );

  /** In the order of the form's rows. */
  static readonly values: readonly ImageType[] = [
    ImageType.DRIVER_LICENSE,
    ImageType.ID_CARD,
    ImageType.HANDLE_ID_CARD,
  ];

  private constructor(
    readonly name: string,
    readonly type: number,
    /** The row's label. */
    readonly label: string,
    /** The empty tile's text. */
    readonly emptyText: string,
    /** The service reads the document's fields ("identify" = true). */
    readonly recognised: boolean,
  ) {}

  toString(): string {
    return `ImageType.${this.name}`;
  }
}

/** Where one photo's upload stands. */
export type ImageUploadStatus = 'none' | 'uploading' | 'recognizing' | 'success' | 'failed';
