/*
 * Checks the upgrade notice in two parts: the pure functions that turn an offer into button text
 * and colour, then the controller running against the test environment. Controllers are built
 * directly, so each test calls `_getData` itself before `upgrade`, which ignores taps until an
 * offer has loaded. Requests recorded by the environment show what was really sent.
 */
import { describe, expect, it } from 'vitest';
import { DEMO_VINS } from '../../../../../simulator/src/db/seed';
import { MessageItem } from '../models/MessageItem';
import { setUpMessageTestEnv } from '../testing/messageTestEnv';
import { OTA_BUTTON_COLORS, OTAController, otaButtonColor, otaButtonText } from './OTAController';
import { OTAInfo } from './OTAInfo';

const env = setUpMessageTestEnv();
const VIN = DEMO_VINS.primary;
/**
 * The default replaces only undefined, so an explicit null stays null and gives a message without
 * a vin.
 */
const notice = (vin: string | null = VIN) =>
  new MessageItem('m1', vin, '车辆软件升级通知', '新版本', 2, '2025-03-01 08:00:00', 2, null);
const setOffer = (body: object) => env.net.admin('POST', '/admin/ota', { vin: VIN, ...body });

describe('OTA button', () => {
  // Text and colour are decided separately: status 7 or null falls back to the starting text
  // "立即升级" but gets the inert colour, so the words alone do not mean an upgrade can start.
  it.each<[number | null, string | null, string, string]>([
    [1, '30', '立即升级', OTA_BUTTON_COLORS.enabled],
    [2, '30', '升级中（大约需要30分钟）', OTA_BUTTON_COLORS.upgrading],
    [2, null, '升级中', OTA_BUTTON_COLORS.upgrading],
    [3, '30', '已升级到最新系统', OTA_BUTTON_COLORS.inert],
    [7, '30', '立即升级', OTA_BUTTON_COLORS.inert],
    [null, null, '立即升级', OTA_BUTTON_COLORS.inert],
  ])('status %s (duration %s): "%s" in %s', (status, duration, text, color) => {
    const info = new OTAInfo(status, duration, 'V2.3.0', '');
    expect([otaButtonText(info), otaButtonColor(info)]).toEqual([text, color]);
  });

  it('starts as "立即升级" at full colour, before anything arrived', () => {
    expect(otaButtonText(undefined)).toBe('立即升级');
    // The last two hex digits are opacity: B3 is 179 of 255, about 70 %, and 4D is 77 of 255,
    // about 30 %.
    expect(OTA_BUTTON_COLORS).toEqual({
      enabled: '#3C4B69',
      upgrading: '#3C4B69B3',
      inert: '#3C4B694D',
    });
  });
});

describe('OTA notice', () => {
  it('loads the offer of the message’s vehicle, starts the upgrade once and shows it upgrading', async () => {
    const c = new OTAController(notice());
    await c.upgrade(); // nothing loaded yet: does nothing
    await c._getData();
    expect(c.state.info).toMatchObject({ upgradeStatus: 1, otaVersion: 'V2.3.0' });
    expect(c.state.buttonColor).toBe(OTA_BUTTON_COLORS.enabled);

    await c.upgrade();
    expect(env.toasts).toEqual(['发起升级成功']);
    expect(c.state).toMatchObject({
      buttonText: '升级中（大约需要30分钟）',
      buttonColor: OTA_BUTTON_COLORS.upgrading,
    });
    // The first upgrade set the loaded offer to status 2, so this call returns before sending; the
    // single recorded body below covers all three calls.
    await c.upgrade();
    expect(await env.bodies('/ota/upgrade')).toEqual([{ vin: VIN }]);
    // One info request in total: the upgrading look comes from changing the loaded offer in place,
    // not from asking again.
    expect((await env.net.requests('/ota/info')).map((r) => r.query.vin)).toEqual([VIN]);
  });

  it('an up-to-date vehicle shows "已升级到最新系统" and a tap sends nothing', async () => {
    // Must come before `_getData`, since the controller keeps the offer it fetched.
    await setOffer({ upgradeStatus: 3 });
    const c = new OTAController(notice());
    await c._getData();
    expect(c.state).toMatchObject({
      buttonText: '已升级到最新系统',
      buttonColor: OTA_BUTTON_COLORS.inert,
    });
    await c.upgrade();
    expect(await env.bodies('/ota/upgrade')).toEqual([]);
  });

  it('a refused upgrade leaves status 1, so the button works again', async () => {
    await env.net.admin('POST', '/admin/vehicle/state', { vin: VIN, vehicleStatus: 2 });
    const c = new OTAController(notice());
    await c._getData();
    // The request rejects before the line that sets status 2, so the offer stays at 1 and the next
    // call passes the guard.
    await expect(c.upgrade()).rejects.toThrow('请在车辆熄火后再升级');
    expect(c.state).toMatchObject({ upgrading: false, buttonText: '立即升级' });
    expect(c.state.info?.upgradeStatus).toBe(1);
    // Clears the cause of the refusal; the retry below uses the offer already loaded, with no
    // second `_getData`.
    await env.net.admin('POST', '/admin/vehicle/state', { vin: VIN, vehicleStatus: 0 });
    await c.upgrade();
    expect(c.state.info?.upgradeStatus).toBe(2);
  });

  it('a failed load keeps the starting look; a message without a vin asks with empty text', async () => {
    const c = new OTAController(notice(null));
    // The fetch throws before `info` is assigned, so text and colour are still those set by the
    // constructor, while `loading` is back to false.
    await expect(c._getData()).rejects.toThrow();
    expect(c.state).toMatchObject({
      vin: '',
      info: undefined,
      buttonText: '立即升级',
      buttonColor: OTA_BUTTON_COLORS.enabled,
      loading: false,
    });
    expect((await env.net.requests('/ota/info'))[0].query.vin).toBe('');
  });
});
