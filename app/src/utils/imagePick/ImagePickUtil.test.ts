/*
 * Tests the permission flow and the picker behind `ImagePickUtil` against an in-memory platform.
 * Each case scripts the permission state and queues one picker outcome (a path, null for a cancel,
 * or an error), then checks the answer together with what the picker, the dialogs, the toast or
 * the log saw. The setup rebuilds the platform and the permission state before every case, so
 * queued picks and recorded requests do not carry over.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { VersionChannel } from '../../channel/VersionChannel';
import { ImagePickerError } from '../../platform/ImagePickerError';
import {
  createMemoryPlatform,
  type MemoryPlatformControls,
} from '../../platform/memory/memoryPlatform';
import { installPlatform } from '../../platform/Platform';
import type { PermissionKind, PermissionStatus } from '../../platform/ports';
import { Modal } from '../../widgets/Modal';
import { PermissionUtil } from '../permission/PermissionUtil';
import { IMAGE_PICK_FAILED, ImagePickUtil } from './ImagePickUtil';

let controls: MemoryPlatformControls;
let userAgrees: boolean;
let dialogs: string[];

// Every case starts on release 14 with a user who agrees to the explanation dialog; a case changes
// just what it is about.
beforeEach(() => {
  const memory = createMemoryPlatform();
  installPlatform(memory.platform);
  controls = memory.controls;
  userAgrees = true;
  dialogs = [];
  // Stands in for the real dialogs: the title is recorded and `userAgrees` is read at the time of
  // the call, so a case can set it after this setup.
  PermissionUtil.setDialogs({
    async showPermissionRequestDialog(_message, title) {
      dialogs.push(title);
      return userAgrees;
    },
    async showPermissionSetting() {
      dialogs.push('settings');
    },
  });
  PermissionUtil.resetAndroidRelease();
  VersionChannel.host = { getAndroidVersion: async () => ({ value: '14' }) };
  vi.spyOn(Modal, 'toast').mockImplementation(() => undefined);
});

/**
 * `status` is what the phone reports before asking, `answer` what asking would yield. Giving the
 * two different values shows which of them decided the result.
 */
function phone(kind: PermissionKind, status: PermissionStatus, answer: PermissionStatus) {
  controls.permissionStatus.set(kind, status);
  controls.permissionAnswer.set(kind, answer);
}

const PHOTO = 'file:///data/cache/IMG_0001.jpg';

describe('ImagePickUtil', () => {
  // The rows already granted or limited carry the answer "denied", so they would fail if the flow
  // went by a fresh answer instead of the present status.
  it.each<
    [string, () => Promise<string | null>, PermissionKind, PermissionStatus, PermissionStatus]
  >([
    ['camera already granted', ImagePickUtil.requestCameraPickImage, 'camera', 'granted', 'denied'],
    [
      'camera granted on asking',
      ImagePickUtil.requestCameraPickImage,
      'camera',
      'denied',
      'granted',
    ],
    ['photos limited', ImagePickUtil.requestPhotoPickImage, 'photos', 'limited', 'denied'],
    [
      'photos granted on asking',
      ImagePickUtil.requestPhotoPickImage,
      'photos',
      'denied',
      'granted',
    ],
    [
      'photos limited on asking',
      ImagePickUtil.requestPhotoPickImage,
      'photos',
      'denied',
      'limited',
    ],
  ])('%s: picks and answers the path', async (_label, request, kind, status, answer) => {
    phone(kind, status, answer);
    controls.imagePicks.push(PHOTO);
    expect(await request()).toBe(PHOTO);
    expect(controls.pickRequests).toEqual([kind === 'camera' ? 'camera' : 'gallery']);
  });

  // The first row would be granted if the system were asked, so the declined explanation alone has
  // to stop it. "limited" is enough for photos but not for the camera.
  it.each<[string, () => Promise<string | null>, PermissionKind, PermissionStatus, boolean]>([
    [
      'the camera explanation declined',
      ImagePickUtil.requestCameraPickImage,
      'camera',
      'granted',
      false,
    ],
    ['the camera refused', ImagePickUtil.requestCameraPickImage, 'camera', 'denied', true],
    ['the camera only limited', ImagePickUtil.requestCameraPickImage, 'camera', 'limited', true],
    [
      'photos refused for good',
      ImagePickUtil.requestPhotoPickImage,
      'photos',
      'permanentlyDenied',
      true,
    ],
  ])('%s: nothing is picked', async (_label, request, kind, answer, agrees) => {
    userAgrees = agrees;
    phone(kind, 'denied', answer);
    // A photo is waiting in the queue, so a null answer has to come from the permission step and
    // not from an empty picker.
    controls.imagePicks.push(PHOTO);
    expect(await request()).toBeNull();
    expect(controls.pickRequests).toEqual([]);
  });

  it('asks for storage before Android 13', async () => {
    // The setup has already chosen release 14, so the release is reset before the host that
    // reports 12 takes over.
    PermissionUtil.resetAndroidRelease();
    VersionChannel.host = { getAndroidVersion: async () => ({ value: '12' }) };
    phone('storage', 'granted', 'granted');
    controls.imagePicks.push(PHOTO);
    expect(await ImagePickUtil.requestPhotoPickImage()).toBe(PHOTO);
    expect(dialogs).toEqual([]);
  });

  it('answers null for a cancelled picker, without a message', async () => {
    phone('camera', 'granted', 'granted');
    controls.imagePicks.push(null);
    expect(await ImagePickUtil.requestCameraPickImage()).toBeNull();
    expect(Modal.toast).not.toHaveBeenCalled();
  });

  // The toast follows the error's reason first and the source second: "notAnImage" has its own
  // text, while "noCamera" and a plain `Error` fall back to the text of the source.
  it.each<[string, 'camera' | 'gallery', Error, string]>([
    [
      'no camera',
      'camera',
      new ImagePickerError('noCamera', 'no camera'),
      IMAGE_PICK_FAILED.camera,
    ],
    ['a broken gallery', 'gallery', new Error('boom'), IMAGE_PICK_FAILED.gallery],
    [
      'a file that is no image',
      'gallery',
      new ImagePickerError('notAnImage', 'pdf'),
      IMAGE_PICK_FAILED.notAnImage,
    ],
  ])('%s: null, a toast and a log record', async (_label, source, error, toast) => {
    controls.imagePicks.push(error);
    expect(await ImagePickUtil.pickImage(source)).toBeNull();
    expect(Modal.toast).toHaveBeenCalledWith(toast);
    // `pickImage` does not wait for the log write, so the record may turn up after its null
    // answer.
    await vi.waitFor(() =>
      expect(controls.logRecords).toEqual([
        expect.objectContaining({ tag: 'ImagePickUtil', subTag: 'pickImage', level: 'ERROR' }),
      ]),
    );
  });
});
