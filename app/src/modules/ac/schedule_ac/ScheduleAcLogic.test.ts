import { addMinutes } from 'date-fns';
import { describe, expect, it } from 'vitest';
import { Instruction } from '../../../controllers/instruction/Instruction';
import { InstructionLogic } from '../../../controllers/instruction/InstructionLogic';
import { InstructionType } from '../../../controllers/instruction/InstructionType';
import { ModeType } from '../../../controllers/instruction/ModeType';
import { Get } from '../../../framework';
import { BusinessException } from '../../../net/exception/BusinessException';
import { LoadingUtil } from '../../../widgets/loading/LoadingUtil';
import { LayerStore } from '../../../widgets/overlay/layerStore';
import { BottomSheetWidget } from '../../../widgets/sheet/BottomSheetWidget';
import { setUpClimateTestEnv } from '../testing/climateTestEnv';
import { AddScheduleAcLogic } from './AddScheduleAcLogic';
import { formatReserveTime } from './reserveTime';
import { ReserveType } from './ReserveType';
import { ScheduleAcLogic } from './ScheduleAcLogic';

/**
 * Shared by the tests below: it records toasts and requests, takes injected faults and holds the
 * bound vehicle.
 */
const env = setUpClimateTestEnv();

/** The page's controllers, as the grid entry of `type` left them, after the first load. */
async function createPage(type: ReserveType) {
  const instruction = Get.put(new InstructionLogic());
  instruction.setInstruction(new Instruction('', '', type.instructionType));
  // The tag is the kind's number as text, "4" for air conditioning and "10" for battery
  // preheating, so the two kinds are registered apart.
  const list = Get.put(new ScheduleAcLogic(type), { tag: type.tag });
  const add = Get.put(new AddScheduleAcLogic(type), { tag: type.tag });
  // Passes a function rather than the flag's present value, because saving and deleting start
  // further loads later.
  env.settleAfter(() => list.state.loading);
  add.reset();
  // loaded also turns true when the load fails or no vehicle is bound, so this wait ends in those
  // cases too. Waiting for a filled list would not.
  await expect.poll(() => list.state.loaded).toBe(true);
  return { list, add };
}

/**
 * Reads the clock at each call, so the time lies ahead whenever the tests run; a fixed date would
 * one day be past and be refused.
 */
const inAnHour = (minutes = 60) => formatReserveTime(addMinutes(new Date(), minutes));

describe('saving a reservation', () => {
  // Each row leaves out a required value and names the toast expected for it. The battery row has
  // no mode either, yet only the time is asked for: the mode is required for air conditioning
  // alone.
  it.each<[string, string, ReserveType, ModeType | undefined, string | undefined]>([
    [
      'A/C without a mode, time set',
      '请选择模式',
      ReserveType.airConditioner,
      undefined,
      '2030-01-01 08:00',
    ],
    [
      'A/C with a mode, no time',
      '请选择开始时间',
      ReserveType.airConditioner,
      ModeType.heating,
      undefined,
    ],
    [
      'battery without a time',
      '请选择开始时间',
      ReserveType.batteryReserveHeating,
      undefined,
      undefined,
    ],
  ])('%s says "%s" and sends nothing', async (_, message, type, mode, time) => {
    const { add } = await createPage(type);
    add.setMode(mode);
    add.setExecuteTime(time);
    // Resolves even though nothing is sent: incomplete input is answered with a toast, not with a
    // rejection.
    await add.saveSubmit();
    expect(env.toasts).toEqual([message]);
    expect(await env.requests('/vehicle/cmd/reserve')).toEqual([]);
  });

  it('a new reservation starts with no mode, 25 and no time', async () => {
    const { add } = await createPage(ReserveType.airConditioner);
    // Every value is moved off its default first, the temperature from 25 to 26, so the
    // expectations hold only if reset restores them all.
    add.setHeating();
    add.increaseTemperature();
    add.setExecuteTime('2030-01-01 08:00');
    add.reset();
    expect(add.state.mode).toBeUndefined();
    expect(add.state.executeTime).toBeUndefined();
    expect(add.state.temperature).toBe(25);
    expect([add.hasCooling(), add.hasHeating()]).toEqual([false, false]);
  });

  it('the reservation stepper does not switch modes at the ends', async () => {
    const { add } = await createPage(ReserveType.airConditioner);
    // Eight steps up from 25 would give 33, so ending at 32 shows that the upper limit holds.
    for (let i = 0; i < 8; i++) add.increaseTemperature();
    expect(add.state.temperature).toBe(32);
    expect(add.state.mode).toBeUndefined();
  });

  it('saves, lists and deletes a cooling reservation', async () => {
    const { list, add } = await createPage(ReserveType.airConditioner);
    const sheet = new BottomSheetWidget('预约空调', null);
    void sheet.show();
    const time = inAnHour();
    add.setCooling();
    for (let i = 0; i < 5; i++) add.decreaseTemperature();
    add.setExecuteTime(time);

    await add.saveSubmit();

    const [body] = await env.bodies('/vehicle/cmd/reserve');
    expect(JSON.stringify(body)).toBe(
      JSON.stringify({
        vin: env.home.vehicleInfo!.vin,
        action: 'schedule_AC',
        acParam: { mode: 1, fan: 1, temperature: 20, executeTime: time },
        batteryParam: null,
      }),
    );
    expect(env.toasts).toEqual(['预约成功']);
    expect(sheet.isShowing).toBe(false);
    await expect.poll(() => list.state.scheduleAcList.length).toBe(1);
    const [item] = list.state.scheduleAcList;
    expect(item).toMatchObject({ time, temperature: 20, mode: ModeType.cooling, modeName: '制冷' });
    expect(item.commandId).not.toBe('');
    const [listRequest] = await env.requests('/vehicle/cmd/list');
    expect(listRequest.query).toMatchObject({
      vin: env.home.vehicleInfo!.vin,
      type: '4',
      pageNum: '1',
      pageSize: '100',
    });

    await list.deleteScheduleAc(item);
    expect(await env.bodies('/vehicle/cmd/delete')).toEqual([{ commandId: item.commandId }]);
    expect(list.state.scheduleAcList).toEqual([]);
    expect(env.toasts).toEqual(['预约成功', '删除成功']);
    expect(LoadingUtil.isShowing).toBe(false);
  });

  it('a reservation page reached without its grid entry still reserves its own kind', async () => {
    const { add } = await createPage(ReserveType.batteryReserveHeating);
    // Points the shared instruction at an unrelated command after the controllers exist. The
    // action sent must still come from the ReserveType given to the add controller.
    Get.find(InstructionLogic).setInstruction(new Instruction('', '', InstructionType.lock));
    add.setExecuteTime(inAnHour());
    await add.saveSubmit();
    expect(
      (await env.bodies('/vehicle/cmd/reserve')).map((b) => (b as { action: string }).action),
    ).toEqual(['schedule_battery_preheating']);
  });
});

describe('failures leave no overlay and no stuck flag', () => {
  it('a refused reservation keeps the sheet and its values', async () => {
    const { add } = await createPage(ReserveType.airConditioner);
    const sheet = new BottomSheetWidget('预约空调', null);
    void sheet.show();
    add.setHeating();
    // Five minutes in the past: the field is filled, so the missing-time toast does not apply and
    // the refusal comes as a rejection.
    add.setExecuteTime(formatReserveTime(addMinutes(new Date(), -5)));

    await expect(add.saveSubmit()).rejects.toThrow('预约时间不能早于当前时间');
    expect(add.state).toMatchObject({ sending: false, mode: ModeType.heating });
    expect(sheet.isShowing).toBe(true);
    expect(LoadingUtil.isShowing).toBe(false);
    expect(env.toasts).toEqual([]);
    // The sheet is still open at this point, so the layers are cleared to keep it out of later
    // tests.
    LayerStore.reset();
  });

  // The rows cover an HTTP error, a body that is not an envelope, a refusal by result code and an
  // HTTP error that arrives late.
  it.each([
    ['list', 'GET' as const, '/vehicle/cmd/list', { status: 500 }],
    ['list', 'GET' as const, '/vehicle/cmd/list', { malformed: 'not-envelope' as const }],
    ['delete', 'POST' as const, '/vehicle/cmd/delete', { ret: 7001, msg: '预约不存在或已执行' }],
    ['delete', 'POST' as const, '/vehicle/cmd/delete', { delayMs: 150, status: 503 }],
  ])('a failed %s keeps the old list', async (which, method, path, fault) => {
    const { list, add } = await createPage(ReserveType.batteryReserveHeating);
    add.setExecuteTime(inAnHour());
    await add.saveSubmit();
    await expect.poll(() => list.state.scheduleAcList.length).toBe(1);
    // The list is filled before loading turns false, and a list call made while another runs is
    // dropped. Without this wait the call below could resolve instead of reject.
    await expect.poll(() => list.state.loading).toBe(false);
    // Set only now, because the setup itself has to load the list over one of these paths.
    await env.net.fault({ method, path, ...fault });

    const run =
      which === 'list'
        ? list.getScheduleAcList()
        : list.deleteScheduleAc(list.state.scheduleAcList[0]);
    await expect(run).rejects.toBeInstanceOf(Error);
    expect(list.state).toMatchObject({ loading: false, deleting: false });
    expect(list.state.scheduleAcList).toHaveLength(1);
    expect(LoadingUtil.isShowing).toBe(false);
    // The toast is the last step of deleteScheduleAc, so a failed delete does not reach it.
    expect(env.toasts).not.toContain('删除成功');
  });

  it('without a bound vehicle nothing is requested', async () => {
    env.home.state.bindVehicleInfo = { kind: 'noVehicle' };
    const { list } = await createPage(ReserveType.airConditioner);
    await list.getScheduleAcList();
    expect(await env.requests('/vehicle/cmd/list')).toEqual([]);
    expect(list.state.loaded).toBe(true);
    expect(env.overlayShown).toBe(false);
  });

  it('the server message of a refused reservation reaches the caller', async () => {
    const { add } = await createPage(ReserveType.batteryReserveHeating);
    await env.net.fault({
      method: 'POST',
      path: '/vehicle/cmd/reserve',
      ret: 7002,
      msg: '最多可同时预约10次',
    });
    add.setExecuteTime(inAnHour());
    // One promise serves both expectations, so a single save is checked for its error class and
    // for its message.
    const saving = add.saveSubmit();
    await expect(saving).rejects.toBeInstanceOf(BusinessException);
    await expect(saving).rejects.toThrow('最多可同时预约10次');
  });
});
