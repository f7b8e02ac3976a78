import { LocalLogUtil } from '../../logger/LocalLogUtil';
import { ImagePickerError } from '../../platform/ImagePickerError';
import { platform } from '../../platform/Platform';
import type { ImageSource } from '../../platform/ports';
import { Modal } from '../../widgets/Modal';
import { PermissionUtil } from '../permission/PermissionUtil';

export const IMAGE_PICK_FAILED = {
  camera: '无法打开相机',
  gallery: '无法打开相册',
  notAnImage: '所选文件不是图片',
} as const;

/**
 * Takes or chooses one photo for an upload, the web bridge or the avatar: the permission flow
 * first, then the system picker. Every way of ending without a photo (refused, cancelled, failed)
 * answers null; a failure also tells the user and goes to the local log.
 */
export const ImagePickUtil = {
  /** The photo library permission (granted or limited), then one image from the gallery. */
  async requestPhotoPickImage(): Promise<string | null> {
    const status = await PermissionUtil.requestPhotoPermission();
    if (status !== 'granted' && status !== 'limited') return null;
    return ImagePickUtil.pickImage('gallery');
  },

  /** The camera permission, then one photo taken with the camera. */
  async requestCameraPickImage(): Promise<string | null> {
    const status = await PermissionUtil.requestCameraPermission();
    if (status !== 'granted') return null;
    return ImagePickUtil.pickImage('camera');
  },

  /** The picking itself; the image's local path, passed on unchanged (no resizing). */
  async pickImage(source: ImageSource): Promise<string | null> {
    try {
      return await platform().imagePicker.pick(source);
    } catch (e) {
      const reason = e instanceof ImagePickerError ? e.reason : 'unavailable';
      LocalLogUtil.instance.writeError(
        `${source}: ${e instanceof Error ? e.message : String(e)}`,
        'pickImage',
        'ImagePickUtil',
      );
      Modal.toast(
        reason === 'notAnImage' ? IMAGE_PICK_FAILED.notAnImage : IMAGE_PICK_FAILED[source],
      );
      return null;
    }
  },
};
