/*
 * Drives the command logic and its dispatcher against a shared test environment that records the
 * requests, toasts and overlay each command causes. The first two groups call `InstructionLogic`
 * directly: an entry is stored with `setInstruction`, then a trigger sends it for the bound
 * vehicle. The last group goes through `dispatchInstruction`, which either sends at once, opens a
 * page or opens the A/C sheet, depending on the entry's type. Cases register their logic through
 * `Get` before use, and the dispatcher needs an `InstructionLogic` registered before it.
 */
import { describe, expect, it, vi } from 'vitest';
import { Get, Navigator } from '../../framework';
import { BusinessException } from '../../net/exception/BusinessException';
import { LoadingUtil } from '../../widgets/loading/LoadingUtil';
import { setUpClimateTestEnv } from '../../modules/ac/testing/climateTestEnv';
import { DispatchInstructionLogic } from './DispatchInstructionLogic';
import { Instruction } from './Instruction';
import { InstructionLogic } from './InstructionLogic';
import { InstructionType } from './InstructionType';

/**
 * The cases compare whole lists of requests and toasts, so they count on nothing being left over
 * from the case before.
 */
const env = setUpClimateTestEnv();

/**
 * Only the action code influences what is sent; icon and label are filler.
 */
const entry = (type: InstructionType) => new Instruction('', type.name, type);

/** A stand-in for the climate feature's sheet. */
const acSheet = () => ({ openAcDialog: vi.fn() });

/**
 * The sheet is a parameter so that a case can keep its own spy and inspect it after the dispatch.
 */
function createDispatcher(sheet = acSheet()): DispatchInstructionLogic {
  Get.put(new InstructionLogic());
  return Get.put(new DispatchInstructionLogic(() => sheet));
}

describe('InstructionLogic.defaultTrigger', () => {
  it('locks the vehicle: request body, toast, home refresh, overlay gone', async () => {
    const logic = Get.put(new InstructionLogic());
    const getInfo = vi.spyOn(env.home, 'getInfo');
    logic.setInstruction(entry(InstructionType.lock));

    await expect(logic.defaultTrigger({ successMessage: '上锁成功' })).resolves.toBe(true);

    // The body names "acParam" even when there are no A/C parameters.
    const [request] = await env.requests('/vehicle/cmd/send');
    // Comparing the serialized text also fixes the key order and proves that `acParam` is present
    // as null rather than left out.
    expect(JSON.stringify(request.body)).toBe(
      JSON.stringify({ vin: env.home.vehicleInfo!.vin, acParam: null, action: 'lock' }),
    );
    expect(env.toasts).toEqual(['上锁成功']);
    expect(getInfo).toHaveBeenCalledTimes(1);
    // `overlayShown` remembers that the overlay appeared, while `isShowing` is its present state;
    // together they prove it was shown and then removed.
    expect(env.overlayShown).toBe(true);
    expect(LoadingUtil.isShowing).toBe(false);
    expect(logic.state.sending).toBe(false);
  });

  it('says "操作成功" when no message is given', async () => {
    const logic = Get.put(new InstructionLogic());
    logic.setInstruction(entry(InstructionType.flashlightsWhistle));
    await logic.defaultTrigger();
    expect(env.toasts).toEqual(['操作成功']);
  });

  it('drops a second command while the first is in flight', async () => {
    const logic = Get.put(new InstructionLogic());
    logic.setInstruction(entry(InstructionType.unlock));
    // Both calls start in the same turn. The first runs up to its first await with a busy flag
    // already raised, so the second sees it and answers false instead of queueing.
    const [first, second] = await Promise.all([logic.defaultTrigger(), logic.defaultTrigger()]);
    expect([first, second]).toEqual([true, false]);
    expect(await env.requests('/vehicle/cmd/send')).toHaveLength(1);
  });

  it('without a bound vehicle sends nothing and says nothing', async () => {
    const logic = Get.put(new InstructionLogic());
    // Without a vehicle there is no VIN, and that guard comes before the overlay and the request.
    env.home.state.bindVehicleInfo = { kind: 'noVehicle' };
    logic.setInstruction(entry(InstructionType.lock));
    await expect(logic.defaultTrigger()).resolves.toBe(false);
    expect(await env.requests('/vehicle/cmd/send')).toEqual([]);
    expect(env.toasts).toEqual([]);
    expect(env.overlayShown).toBe(false);
  });

  it('a refused command rejects with the server message, shows no success toast, and the next works', async () => {
    const logic = Get.put(new InstructionLogic());
    const getInfo = vi.spyOn(env.home, 'getInfo');
    logic.setInstruction(entry(InstructionType.lock));
    // With the driver's door open the service refuses to lock, which gives a business error rather
    // than a transport one.
    await env.setVehicleState({ srDoorDriver: 1 });

    // The promise is kept so that both expectations look at the same call; calling again would
    // send a second command.
    const refused = logic.defaultTrigger({ successMessage: '上锁成功' });
    await expect(refused).rejects.toBeInstanceOf(BusinessException);
    await expect(refused).rejects.toThrow('车门未关闭，无法上锁');
    expect(env.toasts).toEqual([]);
    expect(getInfo).not.toHaveBeenCalled();
    expect(LoadingUtil.isShowing).toBe(false);
    expect(logic.state.sending).toBe(false);

    // The same logic instance is used again, so success here also proves that the failure released
    // the busy flag.
    await env.setVehicleState({ srDoorDriver: 0 });
    await expect(logic.defaultTrigger({ successMessage: '上锁成功' })).resolves.toBe(true);
    expect(env.toasts).toEqual(['上锁成功']);
  });

  it.each([
    ['HTTP 500', { status: 500 }],
    ['a body that is not JSON', { malformed: 'text' as const }],
    ['a body that is not an envelope', { malformed: 'not-envelope' as const }],
    ['a non-zero result code', { ret: 5001, msg: '车辆离线' }],
    ['a slow answer that then fails', { delayMs: 200, status: 502 }],
  ])('%s leaves no overlay and a usable grid', async (_, fault) => {
    const logic = Get.put(new InstructionLogic());
    logic.setInstruction(entry(InstructionType.turnOffTheAC));
    await env.net.fault({ method: 'POST', path: '/vehicle/cmd/send', ...fault });

    // The rows fail in different ways, so only the common base class is checked.
    await expect(logic.defaultTrigger({ successMessage: '关闭成功' })).rejects.toBeInstanceOf(
      Error,
    );
    expect(LoadingUtil.isShowing).toBe(false);
    expect(logic.state.sending).toBe(false);
    expect(env.toasts).toEqual([]);

    // No new fault is set, yet this call succeeds: the one above was used up by the first request.
    await expect(logic.defaultTrigger({ successMessage: '关闭成功' })).resolves.toBe(true);
    expect(env.toasts).toEqual(['关闭成功']);
  });
});

describe('InstructionLogic.triggerReserveInstruction', () => {
  it('sends both parameter keys, the unused one as null, without overlay or toast', async () => {
    const logic = Get.put(new InstructionLogic());
    logic.setInstruction(entry(InstructionType.scheduleBatteryPreheating));
    const { localMinute } = await env.net.admin<{ localMinute: string }>('GET', '/admin/clock');
    // Putting "T" for the space makes the text parse as local time. Adding 3,600,000 ms moves it
    // one hour ahead, across midnight if need be: 23:30 becomes 00:30 of the next day.
    const at = new Date(new Date(localMinute.replace(' ', 'T')).getTime() + 3_600_000);
    // `getMonth()` counts from 0, hence the + 1.
    const executeTime = `${at.getFullYear()}-${pad(at.getMonth() + 1)}-${pad(at.getDate())} ${pad(at.getHours())}:${pad(at.getMinutes())}`;
    const { BatteryReserve } = await import('./BatteryReserve');

    await logic.triggerReserveInstruction({ batteryReserveParam: new BatteryReserve(executeTime) });

    const [request] = await env.requests('/vehicle/cmd/reserve');
    expect(JSON.stringify(request.body)).toBe(
      JSON.stringify({
        vin: env.home.vehicleInfo!.vin,
        action: 'schedule_battery_preheating',
        acParam: null,
        batteryParam: { executeTime },
      }),
    );
    expect(env.overlayShown).toBe(false);
    expect(env.toasts).toEqual([]);
  });
});

/**
 * Declared below its first use, which works because the test bodies run only after the whole
 * module is evaluated. 7 becomes "07", 12 stays "12".
 */
const pad = (n: number) => String(n).padStart(2, '0');

describe('DispatchInstructionLogic', () => {
  it('shares the registered InstructionLogic and makes its A/C sheet once, when created', () => {
    const shared = Get.put(new InstructionLogic());
    const sheet = acSheet();
    const factory = vi.fn(() => sheet);
    const dispatcher = Get.put(new DispatchInstructionLogic(factory));
    // Identity matters: the chosen entry and the busy flag live in the instance, so a second one
    // would not see them.
    expect(dispatcher.instructionLogic).toBe(shared);
    expect(dispatcher.acSheet).toBe(sheet);
    expect(factory).toHaveBeenCalledTimes(1);
  });

  // Each row gives the type, the action code expected on the wire and the toast.
  it.each([
    [InstructionType.unlock, 'unlock', '开启成功'],
    [InstructionType.lock, 'lock', '上锁成功'],
    [InstructionType.flashlightsWhistle, 'flashlights_whistle', '操作成功'],
    [InstructionType.turnOffTheAC, 'turn_off_the_AC', '关闭成功'],
    [InstructionType.batteryPreheating, 'battery_preheating', '开启成功'],
    [InstructionType.turnOffBatteryPreheating, 'turn_off_battery_preheating', '关闭成功'],
    [InstructionType.turnOnDefrost, 'turn_on_defrost', '操作成功'],
    [InstructionType.turnOffDefrost, 'turn_off_defrost', '操作成功'],
  ])('%s sends "%s" and says "%s"', async (type, action, toast) => {
    const dispatcher = createDispatcher();
    await dispatcher.dispatchInstruction(entry(type));
    // Comparing the full list of actions also proves that exactly one command went out.
    expect(
      (await env.bodies('/vehicle/cmd/send')).map((b) => (b as { action: string }).action),
    ).toEqual([action]);
    expect(env.toasts).toEqual([toast]);
    expect(dispatcher.instructionLogic.state.instruction?.actionCode).toBe(type);
  });

  it.each([
    [InstructionType.scheduleAC, '/schedule_ac'],
    [InstructionType.scheduleBatteryPreheating, '/battery_ac'],
  ])('%s opens %s without arguments and sends nothing', async (type, route) => {
    // Navigation is replaced, so no page is really opened and only the call is examined.
    const open = vi.spyOn(Navigator.instance, 'open').mockResolvedValue(undefined);
    await createDispatcher().dispatchInstruction(entry(type));
    expect(open).toHaveBeenCalledWith(route);
    expect(await env.requests('/vehicle/cmd/send')).toEqual([]);
  });

  it('"开启空调" opens the A/C sheet instead of sending', async () => {
    const sheet = acSheet();
    await createDispatcher(sheet).dispatchInstruction(entry(InstructionType.turnOnTheAC));
    expect(sheet.openAcDialog).toHaveBeenCalledTimes(1);
    expect(await env.requests('/vehicle/cmd/send')).toEqual([]);
  });

  // Codes the app does not know read as `defaultEvent`. The grid's filter already drops such
  // entries; this covers one that reaches the dispatcher anyway.
  it('an unknown entry does nothing', async () => {
    await createDispatcher().dispatchInstruction(entry(InstructionType.defaultEvent));
    expect(await env.requests('/vehicle/cmd/send')).toEqual([]);
    expect(env.toasts).toEqual([]);
  });
});
