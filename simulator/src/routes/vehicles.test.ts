/*
 * Drives the vehicle and menu routes of a test server through HTTP calls and checks the replies,
 * from the home screen data to binding and deleting. Each test gets a new server and a signed-in
 * default account, held in two shared variables that the hooks fill. Tests that change something
 * read it back through another route, so they also cover how the routes agree with one another.
 * The binding tests sign in a second account and upload real sample images first, because the bind
 * route accepts only photos the caller has uploaded.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { createTestServer, HOSTS, type TestServer } from '../testing/testServer.js';
import { DEMO_VINS } from '../db/seed.js';
import { COMMAND_CODES } from '../domain/vehicleState.js';
import fs from 'node:fs';
import path from 'node:path';
import { isValidVin, withVinCheckDigit } from '../domain/documentNumbers.js';
import { SAMPLES_DIR } from '../domain/recognition.js';
import type { Menu, ModuleMenu } from '../domain/menus.js';

/**
 * Replaced before each test, so a renamed, deleted or newly bound vehicle does not carry over into
 * the next one.
 */
let t: TestServer;
let token: string;
beforeEach(async () => {
  t = await createTestServer();
  token = (await t.signIn()).accessToken;
});
afterEach(() => t.close());

/**
 * Reads as the default account and unwraps the envelope. The ! only quiets the compiler: ret is
 * not checked, and a null data would reach the test as null.
 */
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
    // One digit of precision allows a difference below 0.05, so a latitude of 30.31 would pass and
    // 30.33 would not.
    expect(info.latitude).toBeCloseTo(30.27, 1);
    expect(info.longitude).toBeCloseTo(120.15, 1);
    expect(isValidVin(DEMO_VINS.primary) && isValidVin(DEMO_VINS.secondary)).toBe(true);
  });

  it('switches every command on for the first van and leaves defrost out on the second', async () => {
    const first = await get<ViewConfig>('/vehicle/view/config');
    // Compares order as well as content: the list has to follow COMMAND_CODES.
    expect(first.actionList.map((a) => a.code)).toEqual([...COMMAND_CODES]);
    expect(first.actionList.every((a) => a.enabled === 1)).toBe(true);
    expect(first.serviceMenu.length).toBeGreaterThan(0);

    // The home routes take no VIN and answer for the default vehicle, so the second van must
    // become the default before it can be looked at.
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
    // Moves the simulated clock by 3600 seconds. No command is sent in between, so the rise comes
    // purely from reading the state at a later time. 11 / 41.9 is about 26.25 percent, within the
    // 0.05 that the check below allows around 26.3.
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
    // Pairs of VIN and flag pin down the order of the list and that exactly one vehicle is the
    // default.
    expect(list.map((v) => [v.vin, v.defaulted])).toEqual([
      [DEMO_VINS.primary, 1],
      [DEMO_VINS.secondary, 0],
    ]);
  });
});

describe('menus', () => {
  it('cover every click action, with asset and served icons', async () => {
    const meta = await t.call<{ serviceMenu: ModuleMenu[]; myMenu: Menu[] }>('GET', '/meta');
    // The service menu is grouped into modules and the personal one is flat, so the groups are
    // opened up to check both in one list.
    const menus = [
      ...meta.body.data!.serviceMenu.flatMap((m) => m.menus),
      ...meta.body.data!.myMenu,
    ];
    // Sets ignore order and repeats, but the comparison fails both when one of the four actions is
    // absent and when a fifth turns up.
    expect(new Set(menus.map((m) => m.clickAction))).toEqual(
      new Set(['open_page', 'open_browser', 'open_webview', 'trigger_event']),
    );
    expect(new Set(menus.map((m) => m.login))).toEqual(new Set([true, false]));
    for (const m of menus) {
      // An icon is either a path to a webp asset or the full address of an svg under the static
      // menu folder; anything else fails, including a name with digits or capitals.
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

    // The length check matters because the loop after it would pass without testing anything if no
    // menu had a served icon.
    const served = menus.filter((m) => m.icon.startsWith('http'));
    expect(served.length).toBeGreaterThan(0);
    for (const m of served) {
      // Only the path is requested, since inject hands the request to the app directly without
      // opening a connection to the host in the address.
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
    // Returns the whole response, so each step can look at either ret or msg. The steps build on
    // one another and must stay in this order.
    const update = (body: object) => t.call('POST', '/vehicle/update', { body, token });
    expect((await update({ vin: DEMO_VINS.primary, displayName: '一号车' })).body.ret).toBe(0);
    // This vehicle is still the default here, which is why a 0 is refused; for a vehicle that is
    // not the default the route accepts it.
    expect((await update({ vin: DEMO_VINS.primary, defaulted: 0 })).body.msg).toBe(
      '请将其他车辆设为默认车辆',
    );
    // Has 17 characters, and the answer is that of a lookup without a match, not a complaint about
    // the form of the VIN.
    expect((await update({ vin: 'LTXNOTMINE0000000' })).body.msg).toBe('未找到该车辆');

    expect(
      (await t.call('POST', '/vehicle/delete', { body: { vin: DEMO_VINS.primary }, token })).body
        .ret,
    ).toBe(0);
    // The second van was not the default before, so its flag can only come from the deletion.
    expect(await get<{ vin: string; defaulted: number }>('/vehicle/default')).toMatchObject({
      vin: DEMO_VINS.secondary,
      defaulted: 1,
    });
  });
});

describe('binding a vehicle', () => {
  // A different account from the one the outer hook signs in. It starts without vehicles, which
  // the tests on the first default and on empty lists depend on.
  const NEW_OWNER = '13900139000';
  let owner: string;

  /** Uploads a shipped sample as `type` for the account of `accessToken`; answers its url. */
  async function uploadSample(file: string, type: number, accessToken = owner) {
    const content = fs.readFileSync(path.join(SAMPLES_DIR, file));
    const boundary = '----bindtest';
    // The multipart body is put together as buffers because the image is binary and would be
    // damaged by a trip through a string. The line breaks around the content and the two hyphens
    // that end the last boundary belong to the format.
    const payload = Buffer.concat([
      Buffer.from(
        `--${boundary}\r\nContent-Disposition: form-data; name="file"; filename="${file}"\r\nContent-Type: image/jpeg\r\n\r\n`,
      ),
      content,
      Buffer.from(`\r\n--${boundary}--\r\n`),
    ]);
    // Type 3, the photo in hand, goes up with identify=false and the other types with true.
    const res = await t.app.inject({
      method: 'POST',
      url: `/upload/file?identify=${type !== 3}&uploadFileType=${type}`,
      payload,
      headers: {
        'content-type': `multipart/form-data; boundary=${boundary}`,
        host: HOSTS.dev,
        authorization: `Bearer ${accessToken}`,
      },
    });
    // The bind form carries this address, and the bind route finds the upload again from its path.
    return (res.json() as { data: { url: string } }).data.url;
  }

  // A form that passes every check of the bind route, for tests to alter. Each call uploads three
  // new photos, and they must belong to the account that binds, so pass the same token here and to
  // bind. The ID number ends in a small x on purpose of coverage: the route upper-cases it before
  // checking.
  async function completeForm(accessToken = owner) {
    return {
      vin: 'LTXE6A2BXRH300417',
      engineNo: 'TZ180XS2406117',
      licenseNo: '浙AD67890',
      name: '林晓东',
      idNum: '33010619880715231x',
      licenseOwnerName: '林晓东',
      versionCode: 'E6-2024-SR',
      specCode: 'TX-E6',
      drivingLicensePhoto: await uploadSample('driving-licence.jpg', 2, accessToken),
      idPhoto: await uploadSample('id-card-front.jpg', 1, accessToken),
      brandCode: 'tuxin',
      handIdPhoto: await uploadSample('id-card-in-hand.jpg', 3, accessToken),
    };
  }

  // Gives the envelope instead of the response, so callers match ret and msg directly.
  const bind = (body: object, accessToken = owner) =>
    t.call('POST', '/vehicle/bind', { body, token: accessToken }).then((r) => r.body);

  // Runs after the outer hook, which has to create the server before anyone can sign in.
  beforeEach(async () => {
    owner = (await t.signIn(NEW_OWNER)).accessToken;
  });

  it('makes a first vehicle the default, with a live state that home and commands use at once', async () => {
    expect(await bind(await completeForm())).toMatchObject({ ret: 0 });
    const as = <T>(url: string) =>
      t.call<T>('GET', url, { token: owner }).then((r) => r.body.data!);
    expect(await as('/vehicle/list')).toEqual([
      expect.objectContaining({
        vin: 'LTXE6A2BXRH300417',
        licenseNo: '浙AD67890',
        specName: '途芯E6',
        versionName: '2024款 厢式标准版',
        defaulted: 1,
        displayName: '',
      }),
    ]);
    const info = await as<Record<string, number | string>>('/vehicle/info');
    expect(info).toMatchObject({ vin: 'LTXE6A2BXRH300417', centralLockStatus: 0 });
    // Only a lower bound is checked, because the charge of a new vehicle is computed from a hash
    // of its VIN.
    expect(info.soc).toBeGreaterThan(0);
    expect(info.enduranceMileage).toBeGreaterThan(0);
    const config = await as<ViewConfig>('/vehicle/view/config');
    expect(config.actionList.filter((a) => a.enabled === 1)).toHaveLength(COMMAND_CODES.length);
    const unlock = await t.call('POST', '/vehicle/cmd/send', {
      body: { vin: 'LTXE6A2BXRH300417', action: 'unlock' },
      token: owner,
    });
    expect(unlock.body.ret).toBe(0);
    // Read without moving the clock: the effect of the unlock command shows in the very next
    // reply, where the lock status was 0 before.
    expect(await as('/vehicle/info')).toMatchObject({ centralLockStatus: 1 });
    // Its status and energy reports answer at once too.
    for (const url of ['/vehicle/status/info', '/vehicle/energy/info']) {
      const res = await t.call('GET', url, { token: owner, query: { vin: 'LTXE6A2BXRH300417' } });
      expect(res.body).toMatchObject({ ret: 0, data: expect.any(Object) });
    }
  });

  // Each row holds a title, one changed field and the expected message. As the rest of the form
  // stays valid, the message can only come from the check for that field. The route's schema caps
  // the VIN at 32 characters, so one of 16 gets as far as the worded refusal. The last row leaves
  // the model at TX-E6, and the version is looked up among that model's versions only.
  it.each<[string, Record<string, string>, string]>([
    ['a VIN of 16 characters', { vin: 'LTXE6A2BXRH30041' }, '车架号应为17位'],
    [
      'a VIN with an O',
      { vin: 'LTXE6A2BXRH30041O' },
      '车架号只能包含数字和除I、O、Q以外的大写字母',
    ],
    ['a wrong VIN check digit', { vin: 'LTXE6A2B1RH300417' }, '车架号校验位不正确，请核对'],
    ['a short engine number', { engineNo: 'TZ180' }, '发动机号应为8-15位字母或数字'],
    ['a plate without province', { licenseNo: 'AD678901' }, '车牌号格式不正确'],
    ['a wrong ID check character', { idNum: '330106198807152310' }, '身份证号码校验不通过，请核对'],
    ['a one-character name', { name: '林' }, '请填写车主姓名（2-8个字）'],
    [
      'a photo address of no upload',
      { idPhoto: 'http://api-dev.localhost:8787/files/x.jpg' },
      '请上传身份证照片',
    ],
    ['an unknown model', { specCode: 'TX-E9' }, '车型不存在'],
    ['a version of another model', { versionCode: 'E3-2025-CITY' }, '车型不存在'],
  ])('refuses %s', async (_, change, msg) => {
    // The change is spread last so that it replaces the valid value.
    expect(await bind({ ...(await completeForm()), ...change })).toMatchObject({ ret: 1401, msg });
    // A refusal must leave nothing behind, so the account still has an empty list.
    expect((await t.call('GET', '/vehicle/list', { token: owner })).body.data).toEqual([]);
  });

  it('refuses photos of another account and photos uploaded as another document', async () => {
    const form = await completeForm();
    const other = (await t.signIn('13700137000')).accessToken;
    // A real upload of the right type, but made by another account. It gets the same message as a
    // photo that was never uploaded.
    const foreign = await uploadSample('id-card-front.jpg', 1, other);
    expect(await bind({ ...form, idPhoto: foreign })).toMatchObject({ msg: '请上传身份证照片' });
    // Here the photo is the caller's own but has type 3 where type 1 is expected, so the ownership
    // check passes and the type check answers.
    expect(await bind({ ...form, idPhoto: form.handIdPhoto })).toMatchObject({
      msg: '照片类型不符，请重新上传身份证照片',
    });
  });

  it('refuses a VIN or a plate that is bound already, naming whose it is', async () => {
    const form = await completeForm();
    expect((await bind(form)).ret).toBe(0);
    // The VIN and the plate are both taken now; the message shows that the VIN is checked first.
    expect(await bind(form)).toMatchObject({ msg: '该车辆已绑定' });
    const other = (await t.signIn('13700137000')).accessToken;
    // The other account uploads its own photos, otherwise the photo check would refuse the form
    // before the VIN is looked up.
    expect(await bind(await completeForm(other), other)).toMatchObject({
      msg: '该车辆已被其他账号绑定',
    });
    // A different VIN with a correct check digit gets past the VIN checks, which leaves the
    // repeated plate as the reason for the refusal.
    expect(
      await bind(
        { ...(await completeForm(other)), vin: withVinCheckDigit('LTXE6A2B0RH300999') },
        other,
      ),
    ).toMatchObject({ msg: '该车牌号已被其他车辆使用，请核对' });
  });

  it('deleting the default moves it to the next vehicle, deleting the last leaves none', async () => {
    expect((await bind(await completeForm())).ret).toBe(0);
    // Needs its own VIN and plate, as both must be free. The engine number is the same as in the
    // first form, and the route does not compare it.
    const second = {
      ...(await completeForm()),
      vin: withVinCheckDigit('LTXE3C1K0SH900001'),
      licenseNo: '浙AF12345',
    };
    expect((await bind(second)).ret).toBe(0);
    const list = async () =>
      (
        await t.call<Array<{ vin: string; defaulted: number }>>('GET', '/vehicle/list', {
          token: owner,
        })
      ).body.data!.map((v) => [v.vin, v.defaulted]);
    // Binding a second vehicle leaves the default where it was.
    expect(await list()).toEqual([
      ['LTXE6A2BXRH300417', 1],
      [second.vin, 0],
    ]);
    const remove = (vin: string) =>
      t.call('POST', '/vehicle/delete', { body: { vin }, token: owner });
    expect((await remove('LTXE6A2BXRH300417')).body.ret).toBe(0);
    expect(await list()).toEqual([[second.vin, 1]]);
    expect((await remove(second.vin)).body.ret).toBe(0);
    // With no vehicle left, both routes answer null data instead of an error.
    expect((await t.call('GET', '/vehicle/default', { token: owner })).body.data).toBeNull();
    expect((await t.call('GET', '/vehicle/info', { token: owner })).body.data).toBeNull();
  });
});
