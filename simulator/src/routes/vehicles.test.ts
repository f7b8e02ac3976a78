import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { createTestServer, type TestServer } from '../testing/testServer.js';
import { DEMO_VINS } from '../db/seed.js';
import { COMMAND_CODES } from '../domain/vehicleState.js';
import { isValidVin } from '../domain/recognition.js';
import type { Menu, ModuleMenu } from '../domain/menus.js';

let t: TestServer;
let token: string;
beforeEach(async () => {
  t = await createTestServer();
  token = (await t.signIn()).accessToken;
});
afterEach(() => t.close());

const get = <T>(url: string) => t.call<T>('GET', url, { token }).then((r) => r.body.data!);

interface ViewConfig {
  vehicleImage: string;
  actionList: Array<{ code: string; enabled: number }>;
  serviceMenu: Menu[];
}

describe('home data', () => {
  it('describes the default vehicle', async () => {
    const info = await get<Record<string, unknown>>('/vehicle/info');
    expect(info).toMatchObject({
      vin: DEMO_VINS.primary,
      vehicleStatus: 0,
      vehicleStatusDesc: '已熄火',
      chargeStatus: 0,
      centralLockStatus: 0,
      soc: 78,
      currentEnergyDesc: '78%',
      enduranceMileage: 218,
      srDoorDriver: 0,
      srDoorCopilot: 0,
      srDoorSlider: 0,
      srDoorBack: 0,
      overload: 0,
      consumptionPer100km: 15.6,
      unit: 'kWh/100km',
    });
    expect(info.latitude).toBeCloseTo(30.27, 1);
    expect(info.longitude).toBeCloseTo(120.15, 1);
    expect(isValidVin(DEMO_VINS.primary) && isValidVin(DEMO_VINS.secondary)).toBe(true);
  });

  it('switches every command on for the first van and leaves defrost out on the second', async () => {
    const first = await get<ViewConfig>('/vehicle/view/config');
    expect(first.actionList.map((a) => a.code)).toEqual([...COMMAND_CODES]);
    expect(first.actionList.every((a) => a.enabled === 1)).toBe(true);
    expect(first.serviceMenu.length).toBeGreaterThan(0);

    await t.call('POST', '/vehicle/update', {
      body: { vin: DEMO_VINS.secondary, defaulted: 1 },
      token,
    });
    const second = await get<ViewConfig>('/vehicle/view/config');
    const disabled = second.actionList.filter((a) => a.enabled === 0).map((a) => a.code);
    expect(disabled).toEqual(['turn_on_defrost', 'turn_off_defrost']);

    const info = await get<{
      vin: string;
      vehicleStatus: number;
      chargeStatus: number;
      chargeDesc: string;
    }>('/vehicle/info');
    expect(info).toMatchObject({ vin: DEMO_VINS.secondary, vehicleStatus: 3, chargeStatus: 1 });
    expect(info.chargeDesc).toMatch(/^正在充电 · 预计.+后充满$/);
  });

  it('charges on as the clock moves', async () => {
    await t.call('POST', '/vehicle/update', {
      body: { vin: DEMO_VINS.secondary, defaulted: 1 },
      token,
    });
    const before = await get<{ soc: number; enduranceMileage: number }>('/vehicle/info');
    await t.advance(3600);
    const after = await get<{ soc: number; enduranceMileage: number }>('/vehicle/info');
    // 11 kW for one hour into a 41.9 kWh battery.
    expect(after.soc).toBeCloseTo(before.soc + 26.3, 1);
    expect(after.enduranceMileage).toBeGreaterThan(before.enduranceMileage);
  });

  it('gives the default vehicle record and the whole list', async () => {
    expect(await get('/vehicle/default')).toEqual({
      displayName: '',
      specName: '途芯E6',
      specCode: 'TX-E6',
      versionCode: 'E6-2024-LR',
      versionName: '2024款 厢式长续航版',
      vin: DEMO_VINS.primary,
      defaulted: 1,
      licenseNo: '浙AD12345',
      color: '冰川白',
    });
    const list = await get<Array<{ vin: string; defaulted: number }>>('/vehicle/list');
    expect(list.map((v) => [v.vin, v.defaulted])).toEqual([
      [DEMO_VINS.primary, 1],
      [DEMO_VINS.secondary, 0],
    ]);
  });
});

describe('menus', () => {
  it('cover every click action, with asset and served icons', async () => {
    const meta = await t.call<{ serviceMenu: ModuleMenu[]; myMenu: Menu[] }>('GET', '/meta');
    const menus = [
      ...meta.body.data!.serviceMenu.flatMap((m) => m.menus),
      ...meta.body.data!.myMenu,
    ];
    expect(new Set(menus.map((m) => m.clickAction))).toEqual(
      new Set(['open_page', 'open_browser', 'open_webview', 'trigger_event']),
    );
    expect(new Set(menus.map((m) => m.login))).toEqual(new Set([true, false]));
    for (const m of menus) {
      expect(m.icon).toMatch(
        /^(assets\/images\/3\.0x\/service\/icon_[a-z_]+\.webp|http:\/\/api-dev\.localhost:8787\/static\/menu\/[a-z_]+\.svg)$/,
      );
      if (m.clickAction === 'open_webview')
        expect(m.actionData).toMatchObject({
          url: expect.stringMatching(/^http:\/\/web-dev\.localhost:8787\//),
          title: m.name,
        });
    }
    expect(
      menus.filter((m) => m.clickAction === 'open_browser').map((m) => m.actionData.url),
    ).toContain('tel:400-800-1234');

    const served = menus.filter((m) => m.icon.startsWith('http'));
    expect(served.length).toBeGreaterThan(0);
    for (const m of served) {
      const res = await t.app.inject({ url: new URL(m.icon).pathname });
      expect(res.headers['content-type']).toMatch(/^image\/svg\+xml/);
      expect(res.body).toMatch(/^<svg /);
    }
    // Every web-view entry points at a page the simulator serves.
    for (const m of menus.filter((x) => x.clickAction === 'open_webview')) {
      expect((await t.app.inject({ url: new URL(m.actionData.url).pathname })).statusCode).toBe(
        200,
      );
    }
  });
});

describe('vehicle management', () => {
  it('renames, refuses to drop the only default, and deletes with the next vehicle becoming default', async () => {
    const update = (body: object) => t.call('POST', '/vehicle/update', { body, token });
    expect((await update({ vin: DEMO_VINS.primary, displayName: '一号车' })).body.ret).toBe(0);
    expect((await update({ vin: DEMO_VINS.primary, defaulted: 0 })).body.msg).toBe(
      '请将其他车辆设为默认车辆',
    );
    expect((await update({ vin: 'LTXNOTMINE0000000' })).body.msg).toBe('未找到该车辆');

    expect(
      (await t.call('POST', '/vehicle/delete', { body: { vin: DEMO_VINS.primary }, token })).body
        .ret,
    ).toBe(0);
    expect(await get<{ vin: string; defaulted: number }>('/vehicle/default')).toMatchObject({
      vin: DEMO_VINS.secondary,
      defaulted: 1,
    });
  });
});
