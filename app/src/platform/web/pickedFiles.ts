/**
 * The files the user picked in the browser, by the `blob:` URL the picker handed out. A blob URL
 * names no file, so its original name and type are kept here for uploads and the web bridge.
 * Only the newest few stay alive: each pins a whole photo in memory until it is revoked, and no
 * screen shows more than a handful at once.
 */
export class PickedFiles {
  private readonly files = new Map<string, File>();

  constructor(
    private readonly keep = 16,
    private readonly urls: Pick<typeof URL, 'createObjectURL' | 'revokeObjectURL'> = URL,
  ) {}

  /** A new `blob:` URL for `file`; the oldest picks beyond `keep` are released. */
  add(file: File): string {
    const url = this.urls.createObjectURL(file);
    this.files.set(url, file);
    for (const old of this.files.keys()) {
      if (this.files.size <= this.keep) break;
      this.files.delete(old);
      this.urls.revokeObjectURL(old);
    }
    return url;
  }

  get(url: string): File | undefined {
    return this.files.get(url);
  }
}

/** The picks of this page; shared by the picker and the files adapter. */
export const pickedFiles = new PickedFiles();
