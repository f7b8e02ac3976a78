/*
 * Follows an upgrade from offer to completion over HTTP, with the simulator clock moved by hand in
 * place of waiting. Status 1 means an upgrade is offered, 2 that it is running and 3 that the
 * vehicle has the offered version. Owner calls carry a token, while the admin helpers change the
 * vehicle or its offer without one. Notices are read back through the message list, so these tests
 * also cover the link between upgrades and the message centre.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { createTestServer, DEMO, type TestServer } from '../testing/testServer.js';
import { DEMO_VINS } from '../db/seed.js';

let t: TestServer;
let token: string;
beforeEach(async () => {
  t = await createTestServer();
  token = (await t.signIn()).accessToken;
});
afterEach(() => t.close());

const vin = DEMO_VINS.primary;
interface Info {
  upgradeStatus: number;
  upgradeDuration: string;
  otaVersion: string;
  upgradeInfo: string;
}
const get = <T>(url: string, as = token) => t.call<T>('GET', url, { token: as });
const post = <T>(url: string, body: unknown, as = token) =>
  t.call<T>('POST', url, { body, token: as });
const info = async (target = vin) => (await get<Info>(`/ota/info?vin=${target}`)).body.data!;
/**
 * Patches the primary van alone; fields not named in the patch are left out of the request.
 */
const setState = (patch: object) =>
  t.call('POST', '/admin/vehicle/state', { body: { vin, ...patch } });
const setOffer = (body: object) => t.call<Info>('POST', '/admin/ota', { body: { vin, ...body } });
const systemMessages = async () =>
  (
    await get<{ list: Array<{ title: string; content: string; buttons: unknown }> }>(
      '/message/list?msgCategory=2&pageNum=1&pageSize=10',
    )
  ).body.data!.list;

describe('OTA upgrades', () => {
  it('offers, runs and finishes an upgrade, then tells the owner once', async () => {
    expect(await info()).toMatchObject({
      upgradeStatus: 1,
      upgradeDuration: '30',
      otaVersion: 'V2.3.0',
    });
    expect((await info()).upgradeInfo).toContain('优化空调远程控制响应速度');
    expect((await post('/ota/upgrade', { vin })).body.ret).toBe(0);
    expect((await info()).upgradeStatus).toBe(2);
    expect((await post('/ota/upgrade', { vin })).body.msg).toBe('车辆正在升级中');

    // The offer lasts 30 minutes: after 29 the upgrade still runs, and the next 60 seconds finish
    // it.
    await t.advance(29 * 60);
    expect((await info()).upgradeStatus).toBe(2);
    await t.advance(60);
    expect((await info()).upgradeStatus).toBe(3);
    expect(
      (await get<{ otaVersion: string }>(`/vehicle/status/info?vin=${vin}`)).body.data!.otaVersion,
    ).toBe('V2.3.0');
    expect((await post('/ota/upgrade', { vin })).body.msg).toBe('已是最新版本');

    // Status has been read several times since the end, and another hour passes; a report repeated
    // by either would show up as a second message.
    await t.advance(3600);
    const done = (await systemMessages()).filter((m) => m.title === '车辆软件升级完成');
    expect(done).toHaveLength(1);
    expect(done[0]).toMatchObject({ buttons: null });
    expect(done[0].content).toContain('V2.3.0');
  });

  it('refuses to upgrade a van that is on or low on charge, or not the owner’s', async () => {
    await setState({ vehicleStatus: 1 });
    expect((await post('/ota/upgrade', { vin })).body.msg).toBe('请在车辆熄火后再升级');
    // The van is switched off in the same patch, so the charge is the one remaining reason to
    // refuse.
    await setState({ vehicleStatus: 0, soc: 20 });
    expect((await post('/ota/upgrade', { vin })).body.msg).toBe('电量低于30%，无法升级');
    const other = (await t.signIn('13512340000')).accessToken;
    // Another owner's van gets the answer of an unknown one, so the reply does not reveal that it
    // exists.
    expect((await get(`/ota/info?vin=${vin}`, other)).body).toMatchObject({
      ret: 1401,
      msg: '未找到该车辆',
    });
    expect((await get('/ota/info')).body.ret).toBe(400);
  });
});

describe('admin OTA offers', () => {
  it('sets a vehicle its own offer and puts it in each status', async () => {
    const offered = await setOffer({
      otaVersion: 'V3.0.0',
      upgradeDuration: 45,
      upgradeInfo: '1. 全新界面；\n2. 修复问题。',
      notify: true,
    });
    expect(offered.body.data).toMatchObject({ upgradeStatus: 1, otaVersion: 'V3.0.0' });
    // An exact match: the duration goes in as the number 45 and comes out as the string '45'.
    expect(await info()).toEqual({
      upgradeStatus: 1,
      upgradeDuration: '45',
      otaVersion: 'V3.0.0',
      upgradeInfo: '1. 全新界面；\n2. 修复问题。',
    });
    // The other van keeps its model's offer.
    expect((await info(DEMO_VINS.secondary)).otaVersion).toBe('V1.4.2');
    // The list is newest first, so the notice just sent is its first entry.
    const [notice] = await systemMessages();
    expect(notice).toMatchObject({
      title: '车辆软件升级通知',
      buttons: [{ name: '查看详情', clickAction: 'open_ota', clickData: vin }],
    });
    expect(notice.content).toContain('V3.0.0');

    await setOffer({ upgradeStatus: 2 });
    expect((await info()).upgradeStatus).toBe(2);
    await setOffer({ upgradeStatus: 3 });
    expect((await info()).upgradeStatus).toBe(3);
    // A cancelled upgrade is never reported as finished.
    await t.advance(3600);
    expect((await systemMessages()).some((m) => m.title === '车辆软件升级完成')).toBe(false);
    // Status 3 left the van on V3.0.0, so the same version cannot be offered again; the call below
    // succeeds because it brings a newer one.
    expect((await setOffer({ upgradeStatus: 1 })).body.msg).toBe('车辆已是该版本，无法设为可升级');
    expect((await setOffer({ otaVersion: 'V3.1.0', upgradeStatus: 1 })).body.data).toMatchObject({
      upgradeStatus: 1,
    });
    expect(
      (await t.call('POST', '/admin/ota', { body: { vin: 'NOPE', phone: DEMO.phone } })).body.ret,
    ).toBe(400);
  });
});
