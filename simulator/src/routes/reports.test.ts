import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { createTestServer, type TestServer } from '../testing/testServer.js';
import { DEMO_VINS } from '../db/seed.js';

let t: TestServer;
let token: string;
beforeEach(async () => {
  t = await createTestServer();
  token = (await t.signIn()).accessToken;
});
afterEach(() => t.close());

const vin = DEMO_VINS.primary;
const get = <T>(url: string) => t.call<T>('GET', url, { token });
const post = <T>(url: string, body: unknown) => t.call<T>('POST', url, { body, token });
const setState = (patch: object, target = vin) =>
  t.call('POST', '/admin/vehicle/state', { body: { vin: target, ...patch } });

describe('vehicle status, energy and health', () => {
  it('reports doors, tyres and software of the vehicle', async () => {
    const info = (await get<Record<string, unknown>>(`/vehicle/status/info?vin=${vin}`)).body.data!;
    expect(info).toMatchObject({
      centralLockStatus: 0,
      srDoorBack: 0,
      srTirePressureFl: 250,
      lowerAlarmThreshold: 200,
      highAlarmThreshold: 320,
      recommendPressureF: 250,
      recommendPressureR: 280,
      lastUpdateTime: '2025-03-01 09:00:00',
      totalMileage: 12860,
      consumptionPer100km: 15.6,
      otaVersion: 'V2.2.1',
    });
    expect((await get(`/vehicle/status/info?vin=NOPE`)).body.msg).toBe('未找到该车辆');
  });

  it('gives fifteen days of energy use before today, stable through the day', async () => {
    const first = (
      await get<{ consumptionPerDay: number[]; unit: string }>(`/vehicle/energy/info?vin=${vin}`)
    ).body.data!;
    expect(first.consumptionPerDay).toHaveLength(15);
    expect(first.consumptionPerDay.every((kwh) => kwh > 0 && kwh < 30)).toBe(true);
    expect(first.unit).toBe('kWh/100km');
    await t.advance(3600);
    expect(
      (await get<{ consumptionPerDay: number[] }>(`/vehicle/energy/info?vin=${vin}`)).body.data!
        .consumptionPerDay,
    ).toEqual(first.consumptionPerDay);
    await t.advance(24 * 3600);
    token = (await t.signIn()).accessToken;
    const nextDay = (await get<{ consumptionPerDay: number[] }>(`/vehicle/energy/info?vin=${vin}`))
      .body.data!.consumptionPerDay;
    expect(nextDay.slice(0, 14)).toEqual(first.consumptionPerDay.slice(1));
  });

  it('finds faults from the tyres and from injected system faults', async () => {
    type Item = { systemName: string; systemStatus: number };
    const check = async () => (await post<Item[]>('/vehicle/health/check', { vin })).body.data!;
    const healthy = await check();
    expect(healthy).toHaveLength(8);
    expect(healthy.every((i) => i.systemStatus === 0)).toBe(true);

    await setState({ tirePressureRr: 190, faultySystems: ['制动系统'] });
    const faults = (await check()).filter((i) => i.systemStatus === 1).map((i) => i.systemName);
    expect(faults).toEqual(['制动系统', '胎压监测系统']);
  });
});

describe('messages', () => {
  type Page = {
    list: Array<{ messageId: string; title: string; createTime: string; buttons: unknown }>;
    pageNum: number;
    pageSize: number;
    total: number;
  };
  const counts = async () =>
    Object.fromEntries(
      (
        await get<Array<{ msgCategory: number; unReadCount: number }>>('/message/info')
      ).body.data!.map((c) => [c.msgCategory, c.unReadCount]),
    );

  it('counts unread per category, marks a listed page read and pages by ten', async () => {
    expect(await counts()).toEqual({ 1: 0, 2: 2, 3: 1, 4: 0, 5: 1 });
    const system = (await get<Page>('/message/list?msgCategory=2&pageNum=1&pageSize=10')).body
      .data!;
    expect(system).toMatchObject({ pageNum: 1, pageSize: 10, total: 2 });
    expect(system.list[0]).toMatchObject({
      title: '车辆软件升级通知',
      buttons: [{ name: '查看详情', clickAction: 'open_ota', clickData: vin }],
    });
    expect(system.list[0].createTime).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/);
    expect(await counts()).toMatchObject({ 2: 0 });

    for (let i = 0; i < 12; i++) {
      await t.call('POST', '/admin/message', {
        body: { phone: '13800138000', category: 1, title: `车辆提醒${i}`, content: '内容' },
      });
    }
    expect(
      (await get<Page>('/message/list?msgCategory=1&pageNum=1&pageSize=10')).body.data!.list,
    ).toHaveLength(10);
    expect(
      (await get<Page>('/message/list?msgCategory=1&pageNum=2&pageSize=10')).body.data!.list,
    ).toHaveLength(3);
    expect((await get<boolean>('/message/unread')).body.data).toBe(true);
  });

  it('deletes own messages only', async () => {
    const ids = (await get<Page>('/message/list?msgCategory=5')).body.data!.list.map(
      (m) => m.messageId,
    );
    const other = await t.signIn('13512340000');
    const foreign = await t.call('POST', '/message/delete', {
      body: { messageIds: ids },
      token: other.accessToken,
    });
    expect(foreign.body.msg).toBe('消息不存在或已删除');
    expect((await post('/message/delete', { messageIds: ids })).body.ret).toBe(0);
    expect((await get<Page>('/message/list?msgCategory=5')).body.data!.total).toBe(0);
    expect((await post('/message/delete', { messageIds: [] })).body.msg).toBe(
      'messageIds数量不正确',
    );
  });
});

describe('OTA', () => {
  type Info = {
    upgradeStatus: number;
    upgradeDuration: string;
    otaVersion: string;
    upgradeInfo: string;
  };
  const info = async (target = vin) => (await get<Info>(`/ota/info?vin=${target}`)).body.data!;

  it('offers, runs and finishes an upgrade', async () => {
    expect(await info()).toMatchObject({
      upgradeStatus: 1,
      upgradeDuration: '30',
      otaVersion: 'V2.3.0',
    });
    expect((await post('/ota/upgrade', { vin })).body.ret).toBe(0);
    expect((await info()).upgradeStatus).toBe(2);
    expect((await post('/ota/upgrade', { vin })).body.msg).toBe('车辆正在升级中');
    await t.advance(30 * 60);
    expect((await info()).upgradeStatus).toBe(3);
    expect(
      (await get<{ otaVersion: string }>(`/vehicle/status/info?vin=${vin}`)).body.data!.otaVersion,
    ).toBe('V2.3.0');
    expect((await post('/ota/upgrade', { vin })).body.msg).toBe('已是最新版本');
  });

  it('refuses to upgrade a van that is on or low on charge', async () => {
    await setState({ vehicleStatus: 1 });
    expect((await post('/ota/upgrade', { vin })).body.msg).toBe('请在车辆熄火后再升级');
    await setState({ vehicleStatus: 0, soc: 20 });
    expect((await post('/ota/upgrade', { vin })).body.msg).toBe('电量低于30%，无法升级');
  });
});

describe('app upgrade and push binding', () => {
  it('offers the configured release and serves its package with and without a length', async () => {
    await t.call('POST', '/admin/release', {
      body: {
        versionCode: 7,
        versionName: '1.2.0',
        updateContent: '修复问题',
        isForceUpdate: 1,
        sizeBytes: 100_000,
      },
    });
    const release = (
      await get<{ versionCode: number; downloadUrl: string; isForceUpdate: number }>(
        '/latest/version?osType=1',
      )
    ).body.data!;
    expect(release).toMatchObject({
      versionCode: 7,
      versionName: '1.2.0',
      isForceUpdate: 1,
      osType: 1,
    });
    expect(release.downloadUrl).toBe('http://api-dev.localhost:8787/downloads/tuxin-1.2.0.apk');

    const withLength = await t.app.inject({ url: '/downloads/tuxin-1.2.0.apk' });
    expect(withLength.headers['content-length']).toBe('100000');
    expect(withLength.rawPayload.length).toBe(100_000);
    expect(withLength.rawPayload.subarray(0, 2).toString()).toBe('PK');

    await t.call('POST', '/admin/release', { body: { withLength: false } });
    const streamed = await t.app.inject({ url: '/downloads/tuxin-1.2.0.apk' });
    expect(streamed.headers['content-length']).toBeUndefined();
    expect(streamed.rawPayload.equals(withLength.rawPayload)).toBe(true);
    expect((await t.app.inject({ url: '/downloads/tuxin-0.9.apk' })).statusCode).toBe(404);
  });

  it('binds the push client id to the account', async () => {
    expect((await post('/user/cid/bind', { cid: 'getui-cid-1', osType: 2 })).body.ret).toBe(0);
    expect(t.app.sim.repos.users.findByPhone('dev', '13800138000')).toMatchObject({
      push_cid: 'getui-cid-1',
      push_os_type: 2,
    });
  });
});
