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
