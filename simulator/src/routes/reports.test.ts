/*
 * Checks the vehicle reports, the upgrade offer and the push binding as the app would call them,
 * against a simulated clock that starts at 2025-03-01 09:00. Each test gets its own server and a
 * fresh sign-in, so state set through the admin calls does not leak into the next one. Tests
 * change the vehicle or advance the clock, then read the report again and compare. Most
 * expectations are ranges or relations between readings, because the figures are computed from
 * time and state.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { createTestServer, type TestServer } from '../testing/testServer.js';
import { DEMO_VINS } from '../db/seed.js';

let t: TestServer;
/**
 * Replaced after long clock jumps; `get` and `post` read it at call time, so they pick up the new
 * one.
 */
let token: string;
beforeEach(async () => {
  t = await createTestServer();
  token = (await t.signIn()).accessToken;
});
afterEach(() => t.close());

const vin = DEMO_VINS.primary;
const get = <T>(url: string) => t.call<T>('GET', url, { token });
const post = <T>(url: string, body: unknown) => t.call<T>('POST', url, { body, token });
/**
 * Changes only the fields in the patch, on the primary demo van unless another is named.
 */
const setState = (patch: object, target = vin) =>
  t.call('POST', '/admin/vehicle/state', { body: { vin: target, ...patch } });

describe('vehicle status', () => {
  type Status = Record<string, number | string>;
  const status = async (target = vin) =>
    (await get<Status>(`/vehicle/status/info?vin=${target}`)).body.data!;
  // The order front left, front right, rear left, rear right is relied on wherever the tests
  // destructure or index this list.
  const tyres = (s: Status) =>
    [s.srTirePressureFl, s.srTirePressureFr, s.srTirePressureRl, s.srTirePressureRr] as number[];

  it('reports doors, limits and software, and the tyres as their sensors read them', async () => {
    const info = await status();
    expect(info).toMatchObject({
      centralLockStatus: 0,
      srDoorBack: 0,
      lowerAlarmThreshold: 200,
      highAlarmThreshold: 320,
      recommendPressureF: 250,
      recommendPressureR: 280,
      lastUpdateTime: '2025-03-01 09:00:00',
      totalMileage: 12860,
      consumptionPer100km: 15.6,
      otaVersion: 'V2.2.1',
    });
    // Inflated to 250/252/280/278 at 20 °C; a March morning is colder, so they read lower.
    const [fl, fr, rl, rr] = tyres(info);
    expect(fl).toBeGreaterThan(230);
    expect(fl).toBeLessThan(250);
    // The front tyres are inflated 2 apart, but readings are whole numbers, so the gap may show as
    // 1.
    expect(fr - fl).toBeGreaterThanOrEqual(1);
    expect(rl).toBeGreaterThan(rr);
    expect(tyres(info).every(Number.isInteger)).toBe(true);
    expect((await get(`/vehicle/status/info?vin=NOPE`)).body.msg).toBe('未找到该车辆');
  });

  it('drifts with the time of day, warms up while driving and leaks slowly', async () => {
    const morning = tyres(await status());
    await t.advance(6 * 3600); // 15:00, the warmest hour
    // The old token was issued six simulated hours ago; a new sign-in keeps its lifetime out of
    // the test.
    token = (await t.signIn()).accessToken;
    const afternoon = tyres(await status());
    afternoon.forEach((p, i) => expect(p).toBeGreaterThan(morning[i]));
    await setState({ vehicleStatus: 2 });
    const driving = tyres(await status());
    // The clock has not moved since the afternoon reading, so the rise comes from driving alone.
    driving.forEach((p, i) => expect(p).toBeGreaterThan(afternoon[i] + 5));
    // Parked again before the jump, so that warmth from driving cannot mask the lost air.
    await setState({ vehicleStatus: 0 });
    // A year later at the same hour the air is as cold again, but the tyres have lost air.
    await t.advance(365 * 24 * 3600 - 6 * 3600);
    // Six hours plus 365 days less six hours is exactly 365 days: it is 09:00 on 1 March again,
    // comparable with the morning reading.
    token = (await t.signIn()).accessToken;
    const yearLater = tyres(await status());
    yearLater.forEach((p, i) => expect(morning[i] - p).toBeGreaterThan(40));
  });

  it('a parked van last reported at its half-hourly wake-up, a running one now', async () => {
    // The clock now stands at 09:40, so the last half-hour mark is 09:30. Once the status is 1,
    // the current time is reported instead.
    await t.advance(40 * 60);
    expect((await status()).lastUpdateTime).toBe('2025-03-01 09:30:00');
    await setState({ vehicleStatus: 1 });
    expect((await status()).lastUpdateTime).toBe('2025-03-01 09:40:00');
  });

  it('puts a tyre out of its band and back through the admin API', async () => {
    const tyre = (position: string, body: object) =>
      t.call('POST', '/admin/vehicle/tyre', { body: { vin, position, ...body } });
    await tyre('rr', { condition: 'low' });
    await tyre('fl', { condition: 'high' });
    let [fl, , , rr] = tyres(await status());
    // 200 and 320 are the alarm thresholds that the status itself reports in the first test.
    expect(rr).toBeLessThan(200);
    expect(fl).toBeGreaterThan(320);
    await tyre('rr', { condition: 'normal' });
    // The tyre is set by a figure this time instead of a named condition; both ways must bring it
    // back inside the band.
    await tyre('fl', { pressure: 250 });
    [fl, , , rr] = tyres(await status());
    expect([fl > 200 && fl < 320, rr > 200 && rr < 320]).toEqual([true, true]);
    // A call with neither setting gets its own message, and an unknown position is refused.
    expect((await tyre('rr', {})).body.msg).toBe('请提供condition或pressure之一');
    expect((await tyre('middle', { condition: 'low' })).body.ret).toBe(400);
  });
});

describe('energy report', () => {
  type Report = { consumptionPerDay: number[]; consumptionPer100km: number; unit: string };
  const report = async (target = vin) =>
    (await get<Report>(`/vehicle/energy/info?vin=${target}`)).body.data!;

  it('gives thirty days of trip energy before today, stable through the day', async () => {
    const first = await report();
    expect(first.consumptionPerDay).toHaveLength(30);
    expect(first.consumptionPerDay.every((kwh) => kwh >= 0 && kwh < 60)).toBe(true);
    // Allows one decimal at most: 12.3 passes, while 12.34 fails because 123 differs from 123.4.
    expect(first.consumptionPerDay.every((kwh) => Math.round(kwh * 10) === kwh * 10)).toBe(true);
    expect(first).toMatchObject({ consumptionPer100km: 15.6, unit: 'kWh/100km' });
    await t.advance(3600);
    expect((await report()).consumptionPerDay).toEqual(first.consumptionPerDay);
    await t.advance(24 * 3600);
    token = (await t.signIn()).accessToken;
    // The list runs from the oldest day to yesterday. A day later, old entry 1 has become entry 0,
    // so 29 days overlap and must keep their values; the new last entry is the day just ended.
    expect((await report()).consumptionPerDay.slice(0, 29)).toEqual(
      first.consumptionPerDay.slice(1),
    );
  });

  it('works on weekdays, rests on Sundays and scales with the average consumption', async () => {
    const days = (await report()).consumptionPerDay;
    // Entry i is the day 30 - i days before the test clock's 2025-03-01.
    const weekday = (i: number) => new Date(2025, 2, 1 - (30 - i)).getDay();
    // Saturdays fall in neither group.
    const sundays = days.filter((_, i) => weekday(i) === 0);
    const weekdays = days.filter((_, i) => weekday(i) >= 1 && weekday(i) <= 5);
    const mean = (xs: number[]) => xs.reduce((a, b) => a + b, 0) / xs.length;
    expect(mean(weekdays)).toBeGreaterThan(2 * mean(sundays));
    await setState({ consumptionPer100km: 31.2 });
    const doubled = (await report()).consumptionPerDay;
    // 31.2 is twice the default 15.6. Values are rounded to a tenth, so doubling cannot match
    // exactly; a precision of 0 allows a difference below 0.5.
    doubled.forEach((kwh, i) => expect(kwh).toBeCloseTo(2 * days[i], 0));
  });

  it('counts nothing before the owner took the van over', async () => {
    // The second demo van was bound 20 days ago.
    const days = (await report(DEMO_VINS.secondary)).consumptionPerDay;
    // Entry 0 lies 30 days back and entry 9 lies 21 days back, both before the binding. Entry 10,
    // 20 days back, is the first that may count.
    expect(days.slice(0, 10).every((kwh) => kwh === 0)).toBe(true);
    expect(days.slice(10).some((kwh) => kwh > 0)).toBe(true);
  });
});

describe('remote health check', () => {
  type Item = { systemName: string; systemStatus: number };
  const check = async () => (await post<Item[]>('/vehicle/health/check', { vin })).body.data!;
  // Keeps the order of the service's answer, which the exact list comparisons below depend on.
  const faults = async () =>
    (await check()).filter((i) => i.systemStatus === 1).map((i) => i.systemName);

  it('finds faults from the tyres and from injected system faults', async () => {
    const healthy = await check();
    expect(healthy).toHaveLength(8);
    expect(healthy.every((i) => i.systemStatus === 0)).toBe(true);

    // 150 is under the low threshold of 200, so the tyre system shows a fault that was not
    // injected, next to the brake fault that was.
    await setState({ tirePressureRr: 150, faultySystems: ['制动系统'] });
    expect(await faults()).toEqual(['制动系统', '胎压监测系统']);
  });

  it('takes the fault and the latency set through the admin API', async () => {
    const admin = (body: object) => t.call('POST', '/admin/vehicle/health', { body });
    await admin({ vin, faultySystems: ['转向系统', '热管理系统'] });
    expect(await faults()).toEqual(['转向系统', '热管理系统']);
    // An empty list clears the faults set before.
    await admin({ vin, faultySystems: [] });
    expect(await faults()).toEqual([]);

    // Latency applies to the whole simulator and needs no van, unlike the faults below.
    await admin({ latencyMs: 150 });
    const started = Date.now();
    await check();
    // Real time, not the simulated clock; 10 ms are allowed for timer precision.
    expect(Date.now() - started).toBeGreaterThanOrEqual(140);

    expect((await admin({ vin, faultySystems: ['雨刮系统'] })).body.ret).toBe(400);
    expect((await admin({ faultySystems: ['制动系统'] })).body.msg).toBe('faultySystems需要vin');
    await t.call('POST', '/admin/reset');
    expect(t.app.sim.healthCheckLatencyMs).toBeNull();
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
    // No address is configured, so it is built from the request's own origin and the version just
    // set.
    expect(release.downloadUrl).toBe('http://api-dev.localhost:8787/downloads/tuxin-1.2.0.apk');

    const withLength = await t.app.inject({ url: '/downloads/tuxin-1.2.0.apk' });
    expect(withLength.headers['content-length']).toBe('100000');
    expect(withLength.rawPayload.length).toBe(100_000);
    expect(withLength.rawPayload.subarray(0, 2).toString()).toBe('PK');

    // Only the length switch changes; version and size stay, so the same address must give the
    // same bytes.
    await t.call('POST', '/admin/release', { body: { withLength: false } });
    const streamed = await t.app.inject({ url: '/downloads/tuxin-1.2.0.apk' });
    expect(streamed.headers['content-length']).toBeUndefined();
    expect(streamed.rawPayload.equals(withLength.rawPayload)).toBe(true);
    // The file name must match the current release exactly.
    expect((await t.app.inject({ url: '/downloads/tuxin-0.9.apk' })).statusCode).toBe(404);
  });

  it('binds the push client id to the account', async () => {
    expect((await post('/user/cid/bind', { cid: 'getui-cid-1', osType: 2 })).body.ret).toBe(0);
    // The call goes to the dev host by default, so the binding is looked up among the dev
    // accounts.
    expect(t.app.sim.repos.users.findByPhone('dev', '13800138000')).toMatchObject({
      push_cid: 'getui-cid-1',
      push_os_type: 2,
    });
  });
});
