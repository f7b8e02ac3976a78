/*
 * Covers the upgrade check in three layers: the request to the version service, the decoding of
 * its answer, and the decision to offer the upgrade. The request and failure tests go through the
 * network harness, while the decision tests stub `getUpgradeInfo` and set the installed build
 * number directly. The upgrade dialog is a spy throughout, so its calls and arguments are the
 * observable result.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { startNetTestHarness, settle, type NetTestHarness } from '../net/testing/netTestHarness';
import type { MemoryPlatformControls } from '../platform/memory/memoryPlatform';
import { AppBaseInfo } from '../utils/appInfo/AppBaseInfo';
import { UpgradeApi } from './UpgradeApi';
import { UpgradeController } from './UpgradeController';
import { UpgradeDialog } from './UpgradeDialog';
import { UpgradeModel } from './UpgradeModel';

let net: NetTestHarness;
let controls: MemoryPlatformControls;
let offered: ReturnType<typeof vi.spyOn>;

beforeAll(async () => {
  net = await startNetTestHarness();
});
afterAll(() => net.close());
beforeEach(async () => {
  controls = await net.resetApp();
  // Installed anew for each test, as `afterEach` restores all mocks; the call counts below
  // therefore start from zero.
  offered = vi.spyOn(UpgradeDialog, 'showUpgradeDialog').mockResolvedValue();
});
afterEach(() => vi.restoreAllMocks());

describe('UpgradeApi', () => {
  it('asks /latest/version with osType 1 and reads the offer', async () => {
    // The release must be published before the model is requested. The download address and
    // `osType` expected below are not posted here: the test server adds them, building the file
    // name from version 2.1.0.
    await net.admin('POST', '/admin/release', {
      versionCode: 13,
      versionName: '2.1.0',
      updateContent: '修复已知问题',
      isForceUpdate: 1,
    });
    const model = await UpgradeApi.getUpgradeInfo();
    const [request] = await net.requests('/latest/version');
    expect(request.method).toBe('GET');
    // Query values travel as text, so the number 1 arrives as '1'.
    expect(request.query.osType).toBe('1');
    expect(model?.toJson()).toEqual({
      versionCode: 13,
      versionName: '2.1.0',
      updateContent: '修复已知问题',
      isForceUpdate: 1,
      downloadUrl: `${net.origin()}/downloads/tuxin-2.1.0.apk`,
      osType: 1,
    });
  });
});

describe('UpgradeModel', () => {
  it('keeps absent keys as absent and defaults them where used; a wrong type is an error', () => {
    const model = UpgradeModel.fromJson({ isForceUpdate: null });
    expect(model.latestVersionCode).toBe(0);
    expect(model.forced).toBe(false);
    expect(model.versionName).toBeNull();
    // A number other than 1 is accepted as valid input but does not force the upgrade.
    expect(UpgradeModel.fromJson({ isForceUpdate: 2 }).forced).toBe(false);
    expect(() => UpgradeModel.fromJson({ versionCode: '13' })).toThrow(TypeError);
    expect(() => UpgradeModel.fromJson('13')).toThrow(TypeError);
  });
});

describe('UpgradeController.getUpgrade', () => {
  // Stubs the service's answer but still decodes it with the real `fromJson`, so missing keys get
  // their true defaults. Null stands for a service without upgrade information.
  const offer = (json: Record<string, unknown> | null) =>
    vi
      .spyOn(UpgradeApi, 'getUpgradeInfo')
      .mockResolvedValue(json === null ? null : UpgradeModel.fromJson(json));

  // Only a strictly higher version is offered: 13 over 12, but not 12 over 12. An offer without a
  // version code counts as 0, so it does not beat an installed "0" either. The empty installed
  // number matters because `Number('')` is 0, and a plain conversion would offer 13.
  it.each([
    ['12', { versionCode: 12 }, false],
    ['12', { versionCode: 13 }, true],
    ['12', { versionCode: 11 }, false],
    ['12', {}, false],
    ['0', {}, false],
    ['12', null, false],
    ['', { versionCode: 13 }, false],
  ])('installed "%s", offered %j: dialog %s', async (installed, json, shown) => {
    AppBaseInfo.instance.versionCode = installed;
    offer(json);
    await UpgradeController.getUpgrade();
    expect(offered).toHaveBeenCalledTimes(shown ? 1 : 0);
  });

  it('passes the offer with its defaults', async () => {
    AppBaseInfo.instance.versionCode = '12';
    offer({ versionCode: 13 });
    await UpgradeController.getUpgrade();
    // The arguments are download address, release notes, forced flag and version name; a missing
    // name becomes 'app-release', the other missing texts ''.
    expect(offered).toHaveBeenCalledWith('', '', false, 'app-release');
    offer({
      versionCode: 13,
      downloadUrl: 'https://cdn.example.com/a.apk',
      updateContent: '新版本',
      isForceUpdate: 1,
      versionName: '2.1.0',
    });
    await UpgradeController.getUpgrade();
    // The spy already holds the first offer's call, so only the latest one is compared.
    expect(offered).toHaveBeenLastCalledWith(
      'https://cdn.example.com/a.apk',
      '新版本',
      true,
      '2.1.0',
    );
  });

  it('an installed build number that is not a number is written to the local log', async () => {
    // JavaScript would read this as 1.2, which is below 13, so a loose comparison would show the
    // dialog instead of logging an error.
    AppBaseInfo.instance.versionCode = '1.2';
    offer({ versionCode: 13 });
    await UpgradeController.getUpgrade();
    await settle();
    expect(offered).not.toHaveBeenCalled();
    expect(controls.logRecords).toEqual([
      expect.objectContaining({ tag: 'error', subTag: 'UpgradeController', level: 'ERROR' }),
    ]);
    // The record has to quote the rejected value, so the log shows what was installed.
    expect(controls.logRecords[0].message).toContain('1.2');
  });

  it('a failed request reaches the caller (the global guard)', async () => {
    AppBaseInfo.instance.versionCode = '12';
    // The request itself fails here, unlike an empty answer, which resolves quietly without a
    // dialog.
    await net.fault({ path: '/latest/version', status: 500 });
    await expect(UpgradeController.getUpgrade()).rejects.toThrow();
    expect(offered).not.toHaveBeenCalled();
  });
});
