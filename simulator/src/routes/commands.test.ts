/*
 * Drives the vehicle command routes through a test server, first the immediate commands, then
 * reservations from booking to history. Each test starts with a new server and a signed-in
 * account, held in two variables that the request helpers read when called. The admin state route
 * sets up conditions and shows effects. The clock stands at TEST_NOW until a test advances it,
 * which makes exact times comparable.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { WireTime } from '../time.js';
import { createTestServer, TEST_NOW, type TestServer } from '../testing/testServer.js';
import { DEMO_VINS } from '../db/seed.js';
import type { VehicleState } from '../domain/vehicleState.js';

let t: TestServer;
let token: string;
// Signing in again for each test keeps the token matched to the server now held in t.
beforeEach(async () => {
  t = await createTestServer();
  token = (await t.signIn()).accessToken;
});
// Returns the result of close so that the runner can wait for it before the next test starts.
afterEach(() => t.close());

const vin = DEMO_VINS.primary;
/**
 * The token is read at call time, so the helper picks up the one the latest beforeEach stored.
 */
const send = (action: string, acParam: object | null = null, target = vin) =>
  t.call('POST', '/vehicle/cmd/send', { body: { vin: target, action, acParam }, token });
/**
 * Unwraps the state from the answer; the non-null assertion means a failed request surfaces as a
 * thrown error here.
 */
const state = async (target = vin) =>
  (await t.call<{ state: VehicleState }>('GET', `/admin/vehicle/state?vin=${target}`)).body.data!
    .state;
/**
 * Sending soc without enduranceMileage also changes the range, since the admin route recalculates
 * it.
 */
const setState = (patch: Partial<VehicleState>, target = vin) =>
  t.call('POST', '/admin/vehicle/state', { body: { vin: target, ...patch } });

describe('immediate commands', () => {
  it('change the vehicle state the home reads', async () => {
    expect((await send('unlock')).body).toEqual({ ret: 0, msg: 'success', data: null });
    expect(
      (await t.call<{ centralLockStatus: number }>('GET', '/vehicle/info', { token })).body.data!
        .centralLockStatus,
    ).toBe(1);
    await send('lock');
    expect((await state()).centralLockStatus).toBe(0);

    // An explicit executeTime of null must not hinder an immediate command.
    await send('turn_on_the_AC', { mode: 2, fan: 1, temperature: 26, executeTime: null });
    expect(await state()).toMatchObject({ acOn: true, acMode: 2, acTemperature: 26 });
    await send('turn_off_the_AC');
    await send('turn_on_defrost');
    await send('battery_preheating');
    expect(await state()).toMatchObject({
      acOn: false,
      defrostOn: true,
      batteryPreheatingOn: true,
    });
    await send('turn_off_defrost');
    await send('turn_off_battery_preheating');
    await send('flashlights_whistle');
    // Flashing leaves only a timestamp behind. It can be compared exactly because the clock has
    // not moved during the test.
    expect(await state()).toMatchObject({
      defrostOn: false,
      batteryPreheatingOn: false,
      lastFlashAt: TEST_NOW,
    });
  });

  it('refuses to lock while a door is open, and leaves the lock as it was', async () => {
    // Unlocking first matters: starting from a locked vehicle, the last check could not tell a
    // refused lock from one carried out.
    await send('unlock');
    await setState({ srDoorSlider: 1 });
    expect((await send('lock')).body).toMatchObject({ ret: 1501, msg: '车门未关闭，无法上锁' });
    expect((await state()).centralLockStatus).toBe(1);
  });

  // Each row holds a label, the action, its parameters, the target VIN and the expected message.
  // The temperatures 16 and 33 lie just outside the accepted 17 to 32.
  it.each([
    ['an unknown action', 'open_sunroof', null, vin, '不支持的指令'],
    ['a VIN of no vehicle on the account', 'lock', null, 'LTXE6A2B0RH999999', '未找到该车辆'],
    [
      'a command the vehicle lacks',
      'turn_on_defrost',
      null,
      DEMO_VINS.secondary,
      '该车辆不支持此功能',
    ],
    ['A/C without parameters', 'turn_on_the_AC', null, vin, '请设置空调参数'],
    [
      'A/C in an unknown mode',
      'turn_on_the_AC',
      { mode: 7, fan: 1, temperature: 25 },
      vin,
      '空调模式无效',
    ],
    [
      'A/C too cold',
      'turn_on_the_AC',
      { mode: 1, fan: 1, temperature: 16 },
      vin,
      '温度需在17-32℃之间',
    ],
    [
      'A/C too hot',
      'turn_on_the_AC',
      { mode: 2, fan: 1, temperature: 33 },
      vin,
      '温度需在17-32℃之间',
    ],
    ['a reservation sent as a command', 'schedule_AC', null, vin, '预约类指令请通过预约下发'],
  ])('refuses %s', async (_name, action, acParam, target, msg) => {
    expect((await send(action, acParam, target)).body.msg).toBe(msg);
  });

  it('refuses preheating on a low battery and unlocking while driving', async () => {
    await setState({ soc: 15 });
    expect((await send('battery_preheating')).body.msg).toBe('电量过低，无法开启电池预热');
    // Raising the charge to 60 ends the low-battery condition, which leaves the driving status as
    // the reason for the refusal.
    await setState({ soc: 60, vehicleStatus: 2 });
    expect((await send('unlock')).body.msg).toBe('车辆行驶中，无法远程解锁');
  });

  it('waits for the simulated execution before answering', async () => {
    // The delay is given when a server is created, so this test needs one of its own. It is closed
    // in the finally block because afterEach closes only t.
    const slow = await createTestServer({ commandDelayMs: 50 });
    try {
      const { accessToken } = await slow.signIn();
      let answered = false;
      const pending = slow
        .call('POST', '/vehicle/cmd/send', {
          body: { vin, action: 'unlock', acParam: null },
          token: accessToken,
        })
        .then((r) => {
          answered = true;
          return r;
        });
      // Yields a single turn of the event loop, far less than the 50 ms delay, so the answer must
      // still be outstanding.
      await new Promise((r) => setImmediate(r));
      expect(answered).toBe(false);
      expect((await pending).body.ret).toBe(0);
    } finally {
      await slow.close();
    }
  });
});

describe('reservations', () => {
  // Formats a moment relative to the test clock: at(30) lies 1,800,000 ms after TEST_NOW. The
  // result has no seconds, so at(0) names the current minute.
  const at = (minutesFromNow: number) =>
    new WireTime().formatMinute(TEST_NOW + minutesFromNow * 60_000);
  // The time is typed unknown so that tests can send null or malformed text. Spreading extra last
  // lets it override the defaults, as { mode: 2 } does.
  const reserveAc = (executeTime: unknown, extra: object = {}) =>
    t.call<{ commandId: string }>('POST', '/vehicle/cmd/reserve', {
      body: {
        vin,
        action: 'schedule_AC',
        acParam: { mode: 1, fan: 1, temperature: 20, executeTime, ...extra },
        batteryParam: null,
      },
      token,
    });
  // Here the time travels in batteryParam, while an A/C reservation carries it in acParam.
  const reserveBattery = (executeTime: unknown) =>
    t.call<{ commandId: string }>('POST', '/vehicle/cmd/reserve', {
      body: {
        vin,
        action: 'schedule_battery_preheating',
        acParam: null,
        batteryParam: { executeTime },
      },
      token,
    });
  const list = (type: number) =>
    t.call<Array<Record<string, unknown>>>(
      'GET',
      `/vehicle/cmd/list?vin=${vin}&type=${type}&pageNum=1&pageSize=100`,
      { token },
    );
  const history = (type: number) =>
    t.call<Array<{ commandId: string; resultCode: number; resultDesc: string; time: string }>>(
      'GET',
      `/vehicle/cmd/history/list?vin=${vin}&type=${type}`,
      { token },
    );

  // The rows are evaluated while the suite is being defined, before beforeEach has run, so at()
  // must not depend on the server. 2025-03-04 00:00 is one minute past the limit, and 2025-02-30
  // has the right shape but names no calendar day.
  it.each([
    ['a time in the past', at(-1), '预约时间不能早于当前时间'],
    ['the current minute', at(0), '预约时间不能早于当前时间'],
    [
      'a time after 23:59 of the day after tomorrow',
      '2025-03-04 00:00',
      '预约时间不能晚于后天23:59',
    ],
    ['a date that does not exist', '2025-02-30 10:00', '开始时间格式应为yyyy-MM-dd HH:mm'],
    ['another format', '2025/03/01 10:00', '开始时间格式应为yyyy-MM-dd HH:mm'],
    ['no time', null, '请选择开始时间'],
  ])('refuses %s', async (_name, time, msg) => {
    expect((await reserveAc(time)).body).toMatchObject({ ret: 1601, msg });
  });

  // The last accepted minute, the counterpart of the refused 2025-03-04 00:00 above.
  it('accepts up to 23:59 of the day after tomorrow', async () => {
    expect((await reserveAc('2025-03-03 23:59')).body.ret).toBe(0);
  });

  // The second row fills batteryParam for an A/C action, which shows that the parameters of the
  // other kind do not stand in for the missing ones.
  it.each([
    [
      {
        vin,
        action: 'schedule_AC',
        acParam: { fan: 1, temperature: 20, executeTime: '2025-03-01 10:00' },
      },
      '请选择模式',
    ],
    [
      {
        vin,
        action: 'schedule_AC',
        acParam: null,
        batteryParam: { executeTime: '2025-03-01 10:00' },
      },
      '请设置空调参数',
    ],
    [
      { vin, action: 'schedule_battery_preheating', acParam: { mode: 1 }, batteryParam: null },
      '请设置电池预热参数',
    ],
    [{ vin, action: 'lock', acParam: null, batteryParam: null }, '该指令不支持预约'],
  ])('checks the action and its parameters: %o', async (body, msg) => {
    expect((await t.call('POST', '/vehicle/cmd/reserve', { body, token })).body.msg).toBe(msg);
  });

  it('lists pending reservations in time order and refuses a second one at the same minute', async () => {
    // The later time is booked first, so the expected order below proves sorting by time and not
    // by insertion.
    await reserveAc(at(120), { mode: 2, temperature: 26 });
    await reserveAc(at(30));
    expect((await reserveAc(at(30))).body.msg).toBe('该时间已有预约');
    await reserveBattery(at(60));

    const ac = (await list(4)).body.data!;
    // Comparing the whole array also proves that the refused duplicate and the battery reservation
    // are absent from the A/C list.
    expect(ac).toEqual([
      {
        commandId: expect.any(String),
        vehicleId: expect.any(String),
        type: 4,
        action: 'schedule_AC',
        time: at(30),
        mode: 1,
        modeName: '制冷',
        temperature: 20,
        fan: 1,
      },
      {
        commandId: expect.any(String),
        vehicleId: expect.any(String),
        type: 4,
        action: 'schedule_AC',
        time: at(120),
        mode: 2,
        modeName: '制热',
        temperature: 26,
        fan: 1,
      },
    ]);
    expect((await list(10)).body.data!.map((r) => r.time)).toEqual([at(60)]);
    // With two reservations and a page size of 1, page 2 holds exactly the second.
    expect(
      (await t.call('GET', `/vehicle/cmd/list?vin=${vin}&type=4&pageNum=2&pageSize=1`, { token }))
        .body.data,
    ).toHaveLength(1);
    expect((await t.call('GET', `/vehicle/cmd/list?vin=${vin}&type=5`, { token })).body.msg).toBe(
      '预约类型取值无效',
    );
  });

  it('runs when the clock reaches the time and moves to the history with the outcome', async () => {
    const id = (await reserveAc(at(30), { mode: 2, temperature: 28 })).body.data!.commandId;
    // The clock advances in seconds: 29 * 60 stops one minute early with the reservation still
    // pending, and the next 60 reach its time.
    await t.advance(29 * 60);
    expect((await list(4)).body.data).toHaveLength(1);
    await t.advance(60);
    expect((await list(4)).body.data).toEqual([]);
    expect(await state()).toMatchObject({ acOn: true, acMode: 2, acTemperature: 28 });
    // The newest entry comes first, ahead of the seeded ones, so the first element is the
    // reservation that just ran.
    const [latest] = (await history(4)).body.data!;
    expect(latest).toMatchObject({
      commandId: id,
      time: at(30),
      resultCode: 3,
      resultDesc: '执行成功',
    });
  });

  it('fails battery preheating on a low battery, and A/C while driving', async () => {
    await reserveBattery(at(15));
    await reserveAc(at(20));
    // The conditions change after booking, so the failures show that they are checked when a
    // reservation falls due. The 25 minutes below pass both times, 15 and 20.
    await setState({ soc: 12, vehicleStatus: 2 });
    await t.advance(25 * 60);
    expect((await history(10)).body.data![0]).toMatchObject({
      time: at(15),
      resultCode: 4,
      resultDesc: '电量过低，预约执行失败',
    });
    expect((await history(4)).body.data![0]).toMatchObject({
      time: at(20),
      resultCode: 4,
      resultDesc: '车辆行驶中，预约执行失败',
    });
    expect((await state()).batteryPreheatingOn).toBe(false);
  });

  it('cancels by commandId into the history, once', async () => {
    const id = (await reserveBattery(at(40))).body.data!.commandId;
    const del = () => t.call('POST', '/vehicle/cmd/delete', { body: { commandId: id }, token });
    expect((await del()).body.ret).toBe(0);
    // The first cancellation has taken the reservation out of the pending ones, so the second
    // finds nothing to cancel.
    expect((await del()).body.msg).toBe('预约不存在或已执行');
    expect((await list(10)).body.data).toEqual([]);
    expect((await history(10)).body.data![0]).toMatchObject({
      commandId: id,
      resultCode: 5,
      resultDesc: '已取消',
    });
  });

  it("does not let another account delete the owner's reservation", async () => {
    const id = (await reserveBattery(at(40))).body.data!.commandId;
    const other = await t.signIn('13512345678');
    const res = await t.call('POST', '/vehicle/cmd/delete', {
      body: { commandId: id },
      token: other.accessToken,
    });
    // The message is the same as for a reservation that does not exist, so the other account
    // learns nothing about it.
    expect(res.body.msg).toBe('预约不存在或已执行');
  });

  it('lists the whole history, however long', async () => {
    // Counted first because seeded entries are already there; the check then holds for whatever
    // number the seed brings.
    const seeded = (await history(4)).body.data!.length;
    for (let minutes = 10; minutes < 10 + 60; minutes++) {
      const id = (await reserveAc(at(minutes))).body.data!.commandId;
      // Cancelling at once puts the entry into the history and keeps the pending count from
      // reaching its limit during the 60 rounds.
      await t.call('POST', '/vehicle/cmd/delete', { body: { commandId: id }, token });
    }
    const all = (await history(4)).body.data!;
    expect(all).toHaveLength(seeded + 60);
    // The loop runs from minute 10 to minute 69, so the last one booked leads the list.
    expect(all[0].time).toBe(at(69));
  });

  it('comes with a seeded history, newest first', async () => {
    const ac = (await history(4)).body.data!;
    expect(ac[0]).toMatchObject({
      resultCode: 3,
      resultDesc: '执行成功',
      time: '2025-02-28 07:30',
    });
    expect((await history(10)).body.data![0]).toMatchObject({ resultCode: 4 });
  });
});
