import { ImagePickerError } from '../ImagePickerError';
import type { ImagePickerPort, ImageSource } from '../ports';
import type { DeviceProfileStore } from './deviceProfile';
import { pickedFiles as defaultPickedFiles, type PickedFiles } from './pickedFiles';

/** How long a change may trail the window's focus coming back before the chooser counts as cancelled. */
const FOCUS_CANCEL_GRACE_MS = 1000;

/**
 * Opens the browser's file chooser for one image and answers the chosen file, or null when the
 * user closed it. Closing is reported by the input's `cancel` event; browsers without it are
 * caught by the window regaining focus with no `change` following.
 */
export function chooseImageFile(doc: Document, source: ImageSource): Promise<File | null> {
  return new Promise<File | null>((resolve, reject) => {
    const win = doc.defaultView;
    const input = doc.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    // Phones open the camera for `capture`; desktop browsers ignore it and show the chooser.
    if (source === 'camera') input.setAttribute('capture', 'environment');
    input.style.display = 'none';
    input.setAttribute('aria-hidden', 'true');
    input.dataset.testid = 'image-picker-input';

    let settled = false;
    let blurred = false;
    let graceTimer: ReturnType<typeof setTimeout> | undefined;
    const cleanup = () => {
      clearTimeout(graceTimer);
      win?.removeEventListener('blur', onBlur);
      win?.removeEventListener('focus', onFocus);
      input.remove();
    };
    const finish = (result: File | null | Error) => {
      if (settled) return;
      settled = true;
      cleanup();
      if (result instanceof Error) reject(result);
      else resolve(result);
    };
    const onBlur = () => (blurred = true);
    const onFocus = () => {
      if (!blurred) return;
      clearTimeout(graceTimer);
      graceTimer = setTimeout(() => finish(input.files?.[0] ?? null), FOCUS_CANCEL_GRACE_MS);
    };
    input.addEventListener('change', () => finish(input.files?.[0] ?? null));
    input.addEventListener('cancel', () => finish(null));
    win?.addEventListener('blur', onBlur);
    win?.addEventListener('focus', onFocus);
    doc.body.append(input);

    try {
      // showPicker refuses at once without a recent tap, where click() would silently do nothing
      // and leave the caller waiting for ever.
      if (typeof input.showPicker === 'function') input.showPicker();
      else input.click();
    } catch (e) {
      finish(
        new ImagePickerError('unavailable', 'the file chooser opens only right after a tap', {
          cause: e,
        }),
      );
    }
  });
}

/**
 * The photo picker of the browser build. The device profile says whether the phone has a camera
 * and whether the picker shows the browser's file chooser or answers "cancelled" straight away.
 * A chosen file is handed out as a `blob:` URL that the files adapter reads back.
 */
export function createWebImagePicker(
  profile: DeviceProfileStore,
  options: { doc?: Document; picked?: PickedFiles } = {},
) {
  const picked = options.picked ?? defaultPickedFiles;
  let open = false;
  return {
    async pick(source: ImageSource) {
      await profile.load();
      const { hasCamera, mode } = profile.get().imagePicker;
      if (source === 'camera' && !hasCamera) {
        throw new ImagePickerError('noCamera', 'the simulated phone has no camera');
      }
      if (mode === 'cancel') return null;
      // One chooser at a time; a second request while it is open is a cancelled one.
      if (open) return null;
      open = true;
      let file: File | null;
      try {
        file = await chooseImageFile(options.doc ?? document, source);
      } finally {
        open = false;
      }
      if (!file) return null;
      // `accept` is only a hint: the chooser still lets the user pick any file.
      if (file.type !== '' && !file.type.startsWith('image/')) {
        throw new ImagePickerError('notAnImage', `the chosen file is ${file.type}, not an image`);
      }
      return picked.add(file);
    },
  } satisfies ImagePickerPort;
}
