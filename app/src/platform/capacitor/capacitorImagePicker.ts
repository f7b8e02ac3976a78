import { Camera, CameraErrorCode, MediaTypeSelection } from '@capacitor/camera';
import { ImagePickerError } from '../ImagePickerError';
import type { ImagePickerPort, ImageSource } from '../ports';

const CANCELLED = new Set<string>([
  CameraErrorCode.TakePhotoCancelled,
  CameraErrorCode.ChooseMediaCancelled,
]);

function codeOf(e: unknown): string {
  const code = (e as { code?: unknown } | null)?.code;
  return typeof code === 'string' ? code : '';
}

/**
 * The system camera and photo picker through the camera plugin. The photo is passed on as it was
 * taken or stored: full quality, no target size, no rotation, no editing, not saved to the
 * gallery. The answer is the file's native URI, which the Filesystem plugin reads.
 */
export function createCapacitorImagePicker() {
  return {
    async pick(source: ImageSource) {
      try {
        const result =
          source === 'camera'
            ? await Camera.takePhoto({
                quality: 100,
                correctOrientation: false,
                saveToGallery: false,
                editable: 'no',
              })
            : (
                await Camera.chooseFromGallery({
                  mediaType: MediaTypeSelection.Photo,
                  allowMultipleSelection: false,
                  quality: 100,
                  correctOrientation: false,
                  editable: 'no',
                })
              ).results[0];
        const uri = result?.uri;
        if (!uri) throw new ImagePickerError('unavailable', 'the picker answered no file');
        return uri;
      } catch (e) {
        if (e instanceof ImagePickerError) throw e;
        const code = codeOf(e);
        if (CANCELLED.has(code)) return null;
        if (code === CameraErrorCode.NoCameraAvailable) {
          throw new ImagePickerError('noCamera', 'this device has no camera', { cause: e });
        }
        throw new ImagePickerError('unavailable', `picking failed (${code || String(e)})`, {
          cause: e,
        });
      }
    },
  } satisfies ImagePickerPort;
}
