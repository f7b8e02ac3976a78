import type { ImagePickerPort, ImageSource } from '../ports';

export interface MemoryImagePickerControls {
  /**
   * What the next picks answer, oldest first: a path (put its bytes in `files` if it is read),
   * null for a cancel, or an error to reject with. An empty queue answers null.
   */
  imagePicks: Array<string | null | Error>;
  /** The sources of every pick, in order. */
  pickRequests: ImageSource[];
}

/** The photo picker in memory: answers the queued picks. */
export function createMemoryImagePicker(controls: MemoryImagePickerControls): ImagePickerPort {
  Object.assign(controls, { imagePicks: [], pickRequests: [] } satisfies MemoryImagePickerControls);
  return {
    async pick(source) {
      controls.pickRequests.push(source);
      const next = controls.imagePicks.shift() ?? null;
      if (next instanceof Error) throw next;
      return next;
    },
  };
}
