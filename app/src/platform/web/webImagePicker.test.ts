/*
 * Tests the browser image picker by playing the user on the file input it puts in the page. A test
 * starts `pick` without awaiting it, waits for the input with `chooser`, then sends a change,
 * cancel or focus event and checks how the promise settles. The picks go to a small `PickedFiles`
 * with made-up URLs, which `createWebFiles` can share to read them back. The device profile
 * decides whether there is a camera and whether the picker cancels by itself.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ImagePickerError } from '../ImagePickerError';
import { MemoryPreferences } from '../memory/MemoryPreferences';
import { DeviceProfileStore } from './deviceProfile';
import { PickedFiles } from './pickedFiles';
import { createWebFiles } from './webFiles';
import { createWebImagePicker } from './webImagePicker';

let profile: DeviceProfileStore;
let picked: PickedFiles;
let nextUrl: number;
const revoked: string[] = [];

beforeEach(() => {
  profile = new DeviceProfileStore(new MemoryPreferences());
  nextUrl = 1;
  revoked.length = 0;
  // Keeps two picks, so a third is enough to push one out. URLs are counted from 1 in each test,
  // and released ones are noted in `revoked`.
  picked = new PickedFiles(2, {
    createObjectURL: () => `blob:http://localhost/${nextUrl++}`,
    revokeObjectURL: (url) => void revoked.push(url),
  });
});
afterEach(() => {
  vi.useRealTimers();
  // `chooser` takes the first file input in the page, so one left by a failed test would be
  // mistaken for the next test's.
  document.body.innerHTML = '';
});

/** The file input the picker put in the page, once it is there. */
const chooser = () =>
  vi.waitFor(() => {
    // The input appears some time after `pick` is called; throwing makes `waitFor` try again.
    const input = document.querySelector<HTMLInputElement>('input[type=file]');
    if (!input) throw new Error('no chooser yet');
    return input;
  });

function choose(input: HTMLInputElement, files: File[]) {
  // A script cannot fill `files` with a plain array, so a property on the element itself hides the
  // built-in one.
  Object.defineProperty(input, 'files', { value: files, configurable: true });
  input.dispatchEvent(new Event('change'));
}

const photo = (name = 'licence.png', type = 'image/png') =>
  new File([new Uint8Array([0x89, 0x50, 0x4e, 0x47])], name, { type });

describe('the browser image picker', () => {
  it('opens an image chooser, with capture for the camera, and answers a readable blob URL', async () => {
    const picker = createWebImagePicker(profile, { picked });
    // Not awaited here: the promise settles only after a file is chosen below.
    const answer = picker.pick('camera');
    const input = await chooser();
    expect(input.accept).toBe('image/*');
    expect(input.getAttribute('capture')).toBe('environment');
    choose(input, [photo()]);
    const path = await answer;
    expect(path).toBe('blob:http://localhost/1');
    expect(document.querySelector('input[type=file]')).toBeNull();

    // Sharing `picked` matters: the made-up blob URL is found in its map, so no fetch is
    // attempted.
    const files = createWebFiles(undefined, picked);
    expect(files.nameOf(path!)).toBe('licence.png');
    const blob = await files.readBlob(path!);
    expect([blob.type, blob.size]).toEqual(['image/png', 4]);
    // The four bytes 89 50 4e 47 encode as "iVBO" for the first three and "Rw==" for the last.
    expect(await files.readBase64(path!)).toBe('iVBORw==');
  });

  it('the gallery chooser has no capture', async () => {
    const answer = createWebImagePicker(profile, { picked }).pick('gallery');
    const input = await chooser();
    expect(input.hasAttribute('capture')).toBe(false);
    choose(input, [photo()]);
    await expect(answer).resolves.toMatch(/^blob:/);
  });

  it('answers null when the chooser is cancelled', async () => {
    const answer = createWebImagePicker(profile, { picked }).pick('gallery');
    (await chooser()).dispatchEvent(new Event('cancel'));
    await expect(answer).resolves.toBeNull();
    expect(document.querySelector('input[type=file]')).toBeNull();
  });

  it('without a cancel event, the window regaining focus with no file counts as a cancel', async () => {
    const answer = createWebImagePicker(profile, { picked }).pick('gallery');
    await chooser();
    // Faked before the focus event, so that the picker's wait for a late change runs on the test's
    // clock.
    vi.useFakeTimers();
    window.dispatchEvent(new Event('blur'));
    window.dispatchEvent(new Event('focus'));
    await vi.advanceTimersByTimeAsync(1000);
    await expect(answer).resolves.toBeNull();
  });

  it('a change that trails the focus still delivers the file', async () => {
    const answer = createWebImagePicker(profile, { picked }).pick('gallery');
    const input = await chooser();
    vi.useFakeTimers();
    window.dispatchEvent(new Event('blur'));
    window.dispatchEvent(new Event('focus'));
    // Still within the wait: at 300 ms a change must win, while the test above expects a cancel by
    // 1000 ms.
    await vi.advanceTimersByTimeAsync(300);
    choose(input, [photo()]);
    await expect(answer).resolves.toMatch(/^blob:/);
  });

  it('follows the device profile: no camera, or a picker that answers "cancelled"', async () => {
    const picker = createWebImagePicker(profile, { picked });
    await profile.set({ imagePicker: { hasCamera: false } });
    await expect(picker.pick('camera')).rejects.toMatchObject({ reason: 'noCamera' });
    await profile.set({ imagePicker: { mode: 'cancel' } });
    await expect(picker.pick('gallery')).resolves.toBeNull();
    // Neither the missing camera nor the "cancel" mode may leave a chooser in the page.
    expect(document.querySelector('input[type=file]')).toBeNull();
  });

  it('refuses a chosen file that is not an image', async () => {
    const answer = createWebImagePicker(profile, { picked }).pick('gallery');
    // The bytes are the same as the photo's; only the name and type differ, so the refusal cannot
    // rest on content.
    choose(await chooser(), [photo('notes.pdf', 'application/pdf')]);
    await expect(answer).rejects.toBeInstanceOf(ImagePickerError);
  });

  it('refuses at once when the browser will not open a chooser (no recent tap)', async () => {
    // jsdom has no showPicker; give it the browsers' refusal.
    HTMLInputElement.prototype.showPicker = () => {
      throw new DOMException('needs a user gesture', 'NotAllowedError');
    };
    try {
      await expect(createWebImagePicker(profile, { picked }).pick('gallery')).rejects.toMatchObject(
        {
          reason: 'unavailable',
        },
      );
      expect(document.querySelector('input[type=file]')).toBeNull();
    } finally {
      // The method sits on the shared prototype, so leaving it there would make later choosers in
      // this file fail as well.
      delete (HTMLInputElement.prototype as Partial<HTMLInputElement>).showPicker;
    }
  });

  it('keeps only the newest picks alive', () => {
    const urls = [photo('a.png'), photo('b.png'), photo('c.png')].map((f) => picked.add(f));
    // With room for two, adding the third makes the size 3, so the oldest entry is dropped and its
    // URL revoked.
    expect(revoked).toEqual([urls[0]]);
    expect(picked.get(urls[0])).toBeUndefined();
    expect(picked.get(urls[2])?.name).toBe('c.png');
  });
});
