/*
 * Feeds changed answers to the controllers and checks that a refused one leaves their state alone.
 * For each row, one controller goes through many rounds: a good load, a snapshot of the parts that
 * answer feeds, then the same path answering with changed data. An error must be a `TypeError` and
 * leave those parts identical, and after either outcome the busy flags and the loading overlay
 * must be off. The valid data comes from the endpoint table, by path.
 */
import fc from 'fast-check';
import { beforeEach, describe, expect, it } from 'vitest';
import { AppLogic } from '../controllers/app/AppLogic';
import { UserLogic } from '../controllers/user/UserLogic';
import { BoundVehicle } from '../controllers/vehicle/boundVehicle';
import { Get, type Logic } from '../framework';
import { User } from '../models/user/User';
import { ScheduleAcRecordLogic } from '../modules/ac/record/ScheduleAcRecordLogic';
import { ReserveType } from '../modules/ac/schedule_ac/ReserveType';
import { ScheduleAcLogic } from '../modules/ac/schedule_ac/ScheduleAcLogic';
import { HomeLogic } from '../modules/tab_bar/home/HomeLogic';
import { MineLogic } from '../modules/tab_bar/mine/MineLogic';
import { BaseMessageController } from '../modules/message/base/BaseMessageController';
import { MessageMangerController } from '../modules/message/MessageMangerController';
import { EnergyConsumptionController } from '../modules/vehicle/energy_consumption/EnergyConsumptionController';
import { VehicleManagerController } from '../modules/vehicle/vehicle_manager/VehicleManagerController';
import { VehicleStateController } from '../modules/vehicle/vehicle_state/VehicleStateController';
import { resetAppState } from '../net/testing/netTestHarness';
import type { MemoryPlatformControls } from '../platform/memory/memoryPlatform';
import { LoadingUtil } from '../widgets/loading/LoadingUtil';
import { VALID_DATA } from './testing/apiTable';
import { envelope, fakeVehicleService } from './testing/fakeService';
import { FUZZ_RUNS, mutationsOf, type Json } from './testing/mutations';

/**
 * One controller operation that applies a decoded answer to its state. `fed` lists the parts of
 * the state that answer feeds, compared by identity: a refused answer must leave each of them
 * exactly as it was (no half-applied list, no half-filled model).
 */
interface ControllerRow<C extends Logic<object> = Logic<object>> {
  operation: string;
  /** The answer that is changed; every other path answers its valid data. */
  path: string;
  make(): C;
  /** The good load before each run; `run` unless given. */
  prime?(c: C): Promise<unknown>;
  /**
   * The operation under test. Its promise must settle only when the work is done, because state
   * and flags are read right after it.
   */
  run(c: C): Promise<unknown>;
  /**
   * Called before and after the changed answer and compared index by index, so the parts must come
   * in a stable order.
   */
  fed(c: C): unknown[];
  /** The state's busy flags: clear after every outcome. */
  flags: readonly string[];
}

/**
 * Lets the callbacks of a row see their own controller type, then drops that type so rows for
 * different controllers fit in one array.
 */
const row = <C extends Logic<object>>(r: ControllerRow<C>) => r as unknown as ControllerRow;

const CONTROLLERS: readonly ControllerRow[] = [
  row({
    operation: 'AppLogic.getAppInfo',
    path: '/meta',
    // Finds the instance that `beforeEach` registers, so it can only run inside a test.
    make: () => Get.find(AppLogic),
    run: (c) => c.getAppInfo(),
    fed: (c) => [c.state.serviceMenu, c.state.myMenu],
    flags: ['loading'],
  }),
  row({
    operation: 'UserLogic.getUserInfo',
    path: '/login/userinfo',
    make: () => Get.find(UserLogic),
    run: (c) => c.getUserInfo(),
    fed: (c) => [c.state.user],
    flags: ['loading'],
  }),
  row({
    operation: 'HomeLogic.getInfo (vehicle summary)',
    path: '/vehicle/info',
    // `getInfo` reads more than one path, so it has a row for each answer it is tested with; while
    // one path is changed, the other keeps answering its valid data.
    make: () => Get.put(new HomeLogic()),
    run: (c) => c.getInfo(),
    fed: (c) => [c.state.bindVehicleInfo],
    flags: ['loading'],
  }),
  row({
    operation: 'HomeLogic.getInfo (view configuration)',
    path: '/vehicle/view/config',
    make: () => Get.put(new HomeLogic()),
    run: (c) => c.getInfo(),
    fed: (c) => [c.state.serviceMenuList, c.enabledActionList],
    flags: ['loading'],
  }),
  row({
    operation: 'MineLogic.getInfo (unread mark)',
    path: '/message/unread',
    make: () => Get.put(new MineLogic()),
    run: (c) => c.getInfo(),
    // A plain value rather than an object, so the identity check compares the value itself.
    fed: (c) => [c.state.hasUnreadMessage],
    flags: ['loading'],
  }),
  row({
    operation: 'MineLogic.getInfo (default vehicle)',
    path: '/vehicle/default',
    make: () => Get.put(new MineLogic()),
    run: (c) => c.getInfo(),
    fed: (c) => [c.state.defaultVehicle],
    flags: ['loading'],
  }),
  row({
    operation: 'ScheduleAcLogic.getScheduleAcList',
    path: '/vehicle/cmd/list',
    // Not registered: the page's first load (on ready) would race the property's calls.
    make: () => new ScheduleAcLogic(ReserveType.airConditioner),
    run: (c) => c.getScheduleAcList(),
    fed: (c) => [c.state.scheduleAcList],
    flags: ['loading', 'deleting'],
  }),
  row({
    operation: 'ScheduleAcRecordLogic.getScheduleAcRecordList',
    path: '/vehicle/cmd/history/list',
    make: () => new ScheduleAcRecordLogic(ReserveType.batteryReserveHeating),
    run: (c) => c.getScheduleAcRecordList(),
    fed: (c) => [c.state.recordList],
    flags: ['loading'],
  }),
  row({
    operation: 'MessageMangerController.getData',
    path: '/message/info',
    make: () => new MessageMangerController(),
    run: (c) => c.getData(),
    // One part per message entry, holding its count; the counts are compared as values.
    fed: (c) => c.state.messages.map((m) => m.unreadCount),
    flags: ['loading'],
  }),
  row({
    operation: 'BaseMessageController.onLoading (the next page)',
    path: '/message/list',
    make: () => new BaseMessageController(1),
    // The next page needs a first page before it, so the good load here is a refresh and not the
    // operation itself.
    prime: (c) => c.onRefresh(),
    run: (c) => c.onLoading(),
    // A failed page leaves the list and steps the page number back, so a retry asks again.
    fed: (c) => [c.state.messages, c.state.pageNum],
    flags: ['loading'],
  }),
  row({
    operation: 'VehicleStateController._getData',
    path: '/vehicle/status/info',
    make: () => new VehicleStateController('LTXV6A1B2C3D45678'),
    run: (c) => c._getData(),
    fed: (c) => [c.state.vehicleInfo],
    flags: ['loading'],
  }),
  row({
    operation: 'EnergyConsumptionController._getEnergyConsumptionData',
    path: '/vehicle/energy/info',
    make: () => new EnergyConsumptionController('LTXV6A1B2C3D45678'),
    run: (c) => c._getEnergyConsumptionData(),
    fed: (c) => [c.state.energyConsumption, c.state.chartValues],
    flags: ['loading'],
  }),
  row({
    operation: 'VehicleManagerController._getVehicles',
    path: '/vehicle/list',
    make: () => new VehicleManagerController(),
    run: (c) => c._getVehicles(),
    fed: (c) => [c.state.vehicleList],
    flags: ['loading'],
  }),
];

let controls: MemoryPlatformControls;

beforeEach(async () => {
  controls = await resetAppState();
  Get.put(new AppLogic(), { permanent: true });
  const user = Get.put(new UserLogic(), { permanent: true });
  // Set directly through the decoder, so no request is needed to have a user; the phone is the
  // only key given.
  user.state.user = User.fromJson({ phone: '13800138000' });
  // The refresh does nothing, so a call to it adds no request to a round.
  BoundVehicle.register({ vin: 'LTXV6A1B2C3D45678', refresh: async () => {} });
});

describe.each(CONTROLLERS.map((r) => [r.operation, r] as const))('%s', (_name, r) => {
  it('keeps the state it had when an answer is refused, and is ready for the next call', async () => {
    // The path must belong to a row of the endpoint table; without one there would be no valid
    // data to change.
    const valid = VALID_DATA.get(r.path)!;
    // The fake reads this variable when a request arrives, so assigning it switches the answer
    // without installing a new fake.
    let answer: Json | undefined = valid;
    fakeVehicleService((path) =>
      envelope(path === r.path ? answer : (VALID_DATA.get(path) ?? null)),
    );
    // Made after the fake is installed, so a load started by registration finds valid answers. The
    // same controller serves all rounds: a state broken by one refused answer would show in the
    // good load of the next.
    const controller = r.make();
    await fc.assert(
      fc.asyncProperty(mutationsOf(valid), async (changed) => {
        // A good load first, so there is state to lose.
        controls.logRecords.length = 0;
        answer = valid;
        // The function is called detached from its row, so `prime` and `run` must not use `this`.
        // A failure here is not caught and fails the property, since the valid answer has to load.
        await (r.prime ?? r.run)(controller);
        const before = r.fed(controller);

        answer = changed;
        let error: unknown;
        // Keeps the rejection as a value so the checks below run for both outcomes. An accepted
        // change may alter the state, so only the flags and the overlay are checked then.
        await r.run(controller).catch((e: unknown) => (error = e));
        if (error !== undefined) {
          expect(error).toBeInstanceOf(TypeError);
          r.fed(controller).forEach((part, i) => expect(part).toBe(before[i]));
        }
        const state = controller.state as Record<string, unknown>;
        // The flag's name is passed as the message, so a failure tells which one stayed set.
        for (const flag of r.flags) expect(state[flag], flag).toBe(false);
        expect(LoadingUtil.isShowing, 'the loading overlay').toBe(false);
      }),
      { numRuns: FUZZ_RUNS },
    );
  });
});
