/*
 * Tests the execution switch and the report time through HTTP calls against a test server. Each
 * test gets a new server and a signed-in token, then drives the primary demo vehicle through the
 * helpers below. Two kinds of time are in play: late commands run on real timers, so those tests
 * wait or poll, while report times follow the simulated clock, which t.advance moves.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { createTestServer, type TestServer } from '../../testing/testServer.js';
import { DEMO_VINS } from '../../db/seed.js';
import type { VehicleState } from '../../domain/vehicleState.js';

/**
 * Both are reassigned before each test; the helpers read them when called, so they use the current
 * server and token.
 */
let t: TestServer;
let token: string;
beforeEach(async () => {
  t = await createTestServer();
  token = (await t.signIn()).accessToken;
});
afterEach(() => t.close());

const vin = DEMO_VINS.primary;
const send = (action: string) =>
  t.call('POST', '/vehicle/cmd/send', { body: { vin, action, acParam: null }, token });
/**
 * Reads the raw state and the command log from the admin side. The tests rely on commands[0] being
 * the newest entry.
 */
const vehicle = async () =>
  (
    await t.call<{ state: VehicleState; commands: Array<{ action: string; outcome: string }> }>(
      'GET',
      `/admin/vehicle/state?vin=${vin}`,
    )
  ).body.data!;
/**
 * The body is spread after vin, so a case can replace the default vehicle with its own.
 */
const setExecution = (body: object) =>
  t.call<{ mode: string; lateMs: number }>('POST', '/admin/vehicle/execution', {
    body: { vin, ...body },
  });
/**
 * Reads the vehicle as the signed-in user sees it, not through an admin route.
 */
const summary = async () =>
  (
    await t.call<{ lastUpdateTime: string; centralLockStatus: number; acStatus: number }>(
      'GET',
      '/vehicle/info',
      { token },
    )
  ).body.data!;
/**
 * Polls up to 100 times with 10 ms between tries, so it gives up after roughly one second plus the
 * time the checks take.
 */
const waitFor = async (check: () => Promise<boolean>) => {
  for (let i = 0; i < 100; i++) {
    if (await check()) return;
    await new Promise((r) => setTimeout(r, 10));
  }
  throw new Error('condition not reached');
};

describe('command execution switch', () => {
  it('"never" accepts the command and leaves the van as it was', async () => {
    // Unlocking first, while execution is still immediate, gives the later lock something to
    // change: centralLockStatus 1 is unlocked and 0 is locked.
    await send('unlock');
    await setExecution({ mode: 'never' });
    expect((await send('lock')).body).toEqual({ ret: 0, msg: 'success', data: null });
    const { state, commands } = await vehicle();
    expect(state.centralLockStatus).toBe(1);
    expect(commands[0]).toMatchObject({ action: 'lock', outcome: '未执行' });
  });

  it('"late" answers at once and carries the command out afterwards', async () => {
    await send('unlock');
    expect((await setExecution({ mode: 'late', lateMs: 30 })).body.data).toEqual({
      mode: 'late',
      lateMs: 30,
    });
    expect((await send('lock')).body.ret).toBe(0);
    // Must be read within the 30 ms delay, while the van is still unlocked.
    expect((await vehicle()).state.centralLockStatus).toBe(1);
    await waitFor(async () => (await vehicle()).state.centralLockStatus === 0);
    expect((await vehicle()).commands[0]).toMatchObject({ action: 'lock', outcome: '执行成功' });
  });

  it('a late command the van can no longer carry out is logged as failed', async () => {
    await send('unlock');
    await setExecution({ mode: 'late', lateMs: 30 });
    await send('lock');
    // Opens the driver's door after the lock was accepted but before it is due, so the van's state
    // no longer permits it.
    await t.call('POST', '/admin/vehicle/state', { body: { vin, srDoorDriver: 1 } });
    // Until the late lock is carried out, the newest log entry is the earlier unlock; its
    // replacement shows that the attempt was made.
    await waitFor(async () => (await vehicle()).commands[0].action === 'lock');
    const { state, commands } = await vehicle();
    expect(state.centralLockStatus).toBe(1);
    expect(commands[0].outcome).toBe('执行失败：车门未关闭，无法上锁');
  });

  it('reset brings back immediate execution and drops late ones still due', async () => {
    await setExecution({ mode: 'late', lateMs: 40 });
    await send('turn_on_defrost');
    await t.call('POST', '/admin/reset', {});
    // Waits 80 ms, past the 40 ms at which the dropped command would have run, so a surviving
    // timer would show up as defrostOn.
    await new Promise((r) => setTimeout(r, 80));
    expect((await vehicle()).state.defrostOn).toBe(false);
    expect((await t.call('GET', `/admin/vehicle/execution?vin=${vin}`)).body.data).toEqual({
      mode: 'immediate',
      lateMs: 0,
    });
  });

  // An undefined message means that just a non-zero ret is checked: the unknown mode is stopped by
  // the schema, not by a handler with its own text.
  it.each([
    [{ mode: 'never', lateMs: 10 }, 'lateMs只适用于late模式'],
    [{ mode: 'sometimes' }, undefined],
    [{ mode: 'late', vin: 'LTXE6A2B0RH999999' }, '车辆不存在'],
  ])('refuses %j', async (body, msg) => {
    const res = await setExecution(body);
    expect(res.body.ret).not.toBe(0);
    if (msg) expect(res.body.msg).toBe(msg);
  });
});

describe('report time', () => {
  it('the summary says when the van reported, with its climate flags', async () => {
    const first = await summary();
    expect(first).toMatchObject({ lastUpdateTime: '2025-03-01 09:00:00', acStatus: 0 });
    // A parked van does not report while nothing changes ...
    await t.advance(120);
    // Two simulated minutes have passed, yet the time stays at 09:00:00 because nothing changed on
    // the van.
    expect((await summary()).lastUpdateTime).toBe('2025-03-01 09:00:00');
    // ... and does when a command changes it; the status screen agrees.
    await send('turn_on_defrost');
    expect(await summary()).toMatchObject({
      lastUpdateTime: '2025-03-01 09:02:00',
      defrostStatus: 1,
    });
    const status = await t.call<{ lastUpdateTime: string }>(
      'GET',
      `/vehicle/status/info?vin=${vin}`,
      { token },
    );
    expect(status.body.data!.lastUpdateTime).toBe('2025-03-01 09:02:00');
  });

  it('the admin switch ages a parked van report and refuses one that reports continuously', async () => {
    const res = await t.call('POST', '/admin/vehicle/reported', {
      body: { vin, secondsAgo: 26 * 3600 },
    });
    // The clock stands at 2025-03-01 09:00:00, and 26 hours earlier is 07:00:00 on the previous
    // day.
    expect(res.body.data).toEqual({ lastUpdateTime: '2025-02-28 07:00:00' });
    expect((await summary()).lastUpdateTime).toBe('2025-02-28 07:00:00');

    // Any vehicleStatus other than 0 makes the switch refuse; 3 is used here.
    await t.call('POST', '/admin/vehicle/state', { body: { vin, vehicleStatus: 3 } });
    const refused = await t.call('POST', '/admin/vehicle/reported', {
      body: { vin, secondsAgo: 60 },
    });
    expect(refused.body.msg).toBe('车辆启动或充电时持续上报，无法设置上报时间');
    // The earlier ageing no longer shows: a van that reports continuously has the current time as
    // its report time.
    expect((await summary()).lastUpdateTime).toBe('2025-03-01 09:00:00');
  });
});
