/*
 * Checks the permission flow by what it leaves behind: the returned status, the dialogs shown and
 * the requests sent to the system. The flow groups use recording dialogs installed through
 * setDialogs, so they need no rendering; phone() sets the status before the request and the
 * system's answer to it. The last group renders the OverlayHost and calls the default dialogs
 * directly, tapping their buttons. State kept statically by PermissionUtil and VersionChannel is
 * set afresh before each test.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it } from 'vitest';
import { VersionChannel } from '../../channel/VersionChannel';
import {
  createMemoryPlatform,
  type MemoryPlatformControls,
} from '../../platform/memory/memoryPlatform';
import { installPlatform } from '../../platform/Platform';
import type { PermissionKind, PermissionStatus } from '../../platform/ports';
import { OverlayHost } from '../../widgets/overlay/OverlayHost';
import { defaultPermissionDialogs } from './defaultPermissionDialogs';
import { PermissionTexts, PermissionUtil } from './PermissionUtil';

let controls: MemoryPlatformControls;
/** Every dialog shown, and the answer the user gives to the explanation dialog. */
let shown: string[];
let userAgrees: boolean;
/**
 * Counts the calls to the host's version method, to show that the release is cached.
 */
let releaseAsked: number;

beforeEach(() => {
  const memory = createMemoryPlatform();
  installPlatform(memory.platform);
  controls = memory.controls;
  shown = [];
  userAgrees = true;
  PermissionUtil.setDialogs({
    async showPermissionRequestDialog(message, title) {
      shown.push(`ask ${title}: ${message}`);
      return userAgrees;
    },
    async showPermissionSetting(message) {
      shown.push(`settings: ${message}`);
    },
  });
  // The release promise is cached in a static field; without this reset a later setAndroidRelease
  // would have no effect once photos had been requested.
  PermissionUtil.resetAndroidRelease();
  releaseAsked = 0;
  setAndroidRelease('14');
});

/**
 * Replaces the host behind VersionChannel: a string is returned as the release, an Error is thrown
 * as a failed host call.
 */
function setAndroidRelease(answer: string | Error) {
  VersionChannel.host = {
    async getAndroidVersion() {
      releaseAsked++;
      if (answer instanceof Error) throw answer;
      return { value: answer };
    },
  };
}

/**
 * Sets the status read first and, separately, what a system request will answer; the answer
 * defaults to granted.
 */
function phone(
  kind: PermissionKind,
  status: PermissionStatus,
  answer: PermissionStatus = 'granted',
) {
  controls.permissionStatus.set(kind, status);
  controls.permissionAnswer.set(kind, answer);
}

const ask = (t: { title: string; message: string }) => `ask ${t.title}: ${t.message}`;
const settings = (t: { settings: string }) => `settings: ${t.settings}`;

describe('camera and photos', () => {
  it('answers a granted permission without any dialog', async () => {
    phone('camera', 'granted');
    expect(await PermissionUtil.requestCameraPermission()).toBe('granted');
    expect(shown).toEqual([]);
    expect(controls.permissionRequests).toEqual([]);
  });

  it('does not ask the system when the user cancels the explanation', async () => {
    phone('camera', 'denied');
    userAgrees = false;
    expect(await PermissionUtil.requestCameraPermission()).toBe('denied');
    expect(shown).toEqual([ask(PermissionTexts.camera)]);
    expect(controls.permissionRequests).toEqual([]);
  });

  // Columns are the status before, the system's answer and the dialogs expected. Camera passes
  // limitedIsEnough as false, so a limited status still goes through explanation and request.
  it.each<[PermissionStatus, PermissionStatus, string[]]>([
    ['denied', 'granted', [ask(PermissionTexts.camera)]],
    ['denied', 'denied', [ask(PermissionTexts.camera), settings(PermissionTexts.camera)]],
    [
      'limited',
      'permanentlyDenied',
      [ask(PermissionTexts.camera), settings(PermissionTexts.camera)],
    ],
    // Already refused for good: no explanation, the system answers at once, then the settings.
    ['permanentlyDenied', 'permanentlyDenied', [settings(PermissionTexts.camera)]],
  ])('status %s, system answers %s', async (status, answer, dialogs) => {
    phone('camera', status, answer);
    const result = await PermissionUtil.requestCameraPermission();
    // A refusal by the system comes back as denied, even when its answer was permanentlyDenied.
    expect(result).toBe(answer === 'granted' ? 'granted' : 'denied');
    expect(shown).toEqual(dialogs);
    expect(controls.permissionRequests).toEqual(['camera']);
  });

  // 12 is below 13 and takes storage, 14 takes photos; S is no number and must also end at
  // storage.
  it.each([
    { release: '12', kind: 'storage' as const, texts: PermissionTexts.storage },
    { release: '14', kind: 'photos' as const, texts: PermissionTexts.photos },
    { release: 'S', kind: 'storage' as const, texts: PermissionTexts.storage },
  ])('Android $release asks for $kind', async ({ release, kind, texts }) => {
    setAndroidRelease(release);
    phone(kind, 'denied', 'denied');
    expect(await PermissionUtil.requestPhotoPermission()).toBe('denied');
    expect(controls.permissionRequests).toEqual([kind]);
    expect(shown).toEqual([ask(texts), settings(texts)]);
  });

  it('accepts limited photo access and reads the release once per process', async () => {
    // Limited is enough for photos, so both calls return before any dialog; the second awaits the
    // cached release promise and the host count stays 1.
    phone('photos', 'limited');
    expect(await PermissionUtil.requestPhotoPermission()).toBe('limited');
    expect(await PermissionUtil.requestPhotoPermission()).toBe('limited');
    expect(shown).toEqual([]);
    expect(releaseAsked).toBe(1);
  });

  it('falls back to storage when the host cannot say its release', async () => {
    setAndroidRelease(new Error('MissingPluginException'));
    // The host's error must not reject the request; the flow goes on with the storage kind
    // prepared here.
    phone('storage', 'granted');
    expect(await PermissionUtil.requestPhotoPermission()).toBe('granted');
  });
});

describe('location', () => {
  // Columns are the status before, the system's answer, the result and the dialogs. In the first
  // row limited does not suffice for location, so the user is still asked. In the last row the
  // status was already permanent, so the settings dialog is shown and the result becomes denied,
  // though the system answered permanentlyDenied.
  it.each<[PermissionStatus, PermissionStatus, PermissionStatus, string[]]>([
    ['limited', 'granted', 'granted', [ask(PermissionTexts.location)]],
    [
      'denied',
      'denied',
      'denied',
      [ask(PermissionTexts.location), settings(PermissionTexts.location)],
    ],
    // A first "don't ask again" is returned as it is, without the settings dialog.
    ['denied', 'permanentlyDenied', 'permanentlyDenied', [ask(PermissionTexts.location)]],
    ['permanentlyDenied', 'permanentlyDenied', 'denied', [settings(PermissionTexts.location)]],
  ])('status %s, system answers %s → %s', async (status, answer, result, dialogs) => {
    phone('location', status, answer);
    expect(await PermissionUtil.requestLocationPermission()).toBe(result);
    expect(shown).toEqual(dialogs);
  });
});

describe('notifications', () => {
  // Only a plain denied leads to a request; permanentlyDenied and granted are returned as read.
  it.each<[PermissionStatus, PermissionKind[]]>([
    ['denied', ['notification']],
    ['permanentlyDenied', []],
    ['granted', []],
  ])('status %s asks the system %j, never with a dialog', async (status, requests) => {
    phone('notification', status);
    await PermissionUtil.requestNotificationPermission();
    expect(controls.permissionRequests).toEqual(requests);
    expect(shown).toEqual([]);
  });
});

describe('the dialogs', () => {
  // The kit's popup ignores pointers while it animates in; the test taps as soon as it is there.
  const user = userEvent.setup({ pointerEventsCheck: 0 });
  beforeEach(() => {
    render(<OverlayHost />);
  });

  it('answers the explanation with the button tapped', async () => {
    // Not awaited here: the promise settles only once the dialog is answered, which the tap below
    // does.
    const answer = defaultPermissionDialogs.showPermissionRequestDialog(
      '驿岚途芯需要打开相机',
      '相机权限申请',
    );
    expect(await screen.findByText('相机权限申请')).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: '取消' }));
    expect(await answer).toBe(false);
  });

  it('leads to the system settings with "去设置"', async () => {
    const closed = defaultPermissionDialogs.showPermissionSetting(PermissionTexts.camera.settings);
    expect(await screen.findByText('提示')).toBeInTheDocument();
    expect(screen.getByText(PermissionTexts.camera.settings)).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: '去设置' }));
    await closed;
    expect(controls.settingsOpened).toBe(1);
  });
});
