/*
 * Validates a request to schedule air conditioning or battery preheating, and works out what
 * happens to the vehicle when the start time comes. validateReservation turns the raw request into
 * a flat record, throwing at the first rule broken. executeReservation takes the type and climate
 * values of such a record with the vehicle's current state, and answers a result and the state to
 * carry on with. Charge and driving are tested only at execution, as both can change after
 * booking.
 */
import { AppError, Ret } from '../errors.js';
import type { WireTime } from '../time.js';
import {
  applyCommand,
  checkAcParam,
  MIN_SOC_FOR_AC,
  MIN_SOC_FOR_PREHEATING,
  type AcParam,
} from './commands.js';
import type { VehicleState } from './vehicleState.js';

/** Reservation types as the app numbers them. */
export const ReserveType = { airConditioner: 4, batteryReserveHeating: 10 } as const;
export type ReserveTypeNumber = (typeof ReserveType)[keyof typeof ReserveType];

/**
 * Keyed by every reserve type, so adding a type without its action fails to compile.
 */
export const RESERVE_ACTIONS: Record<
  ReserveTypeNumber,
  'schedule_AC' | 'schedule_battery_preheating'
> = {
  4: 'schedule_AC',
  10: 'schedule_battery_preheating',
};

export function isReserveType(n: number): n is ReserveTypeNumber {
  return n === 4 || n === 10;
}

/** Outcome numbers of a reservation, as the history reports them. */
export const ResultCode = { sent: 1, pending: 2, success: 3, failed: 4, cancel: 5 } as const;

/** How many reservations of one type a vehicle may hold at once. */
export const MAX_PENDING_PER_TYPE = 10;

export interface ReserveRequest {
  action: string;
  acParam?: Partial<AcParam> | null;
  batteryParam?: { executeTime?: unknown } | null;
}

export interface ValidReservation {
  type: ReserveTypeNumber;
  action: 'schedule_AC' | 'schedule_battery_preheating';
  executeAt: number;
  mode: number | null;
  fan: number | null;
  temperature: number | null;
}

const refuse = (msg: string) => new AppError(Ret.reservation, msg);

/**
 * Both bounds are checked against the simulator clock: a start equal to `now` is refused, one
 * exactly at the closing limit is accepted. At 10:00:30, a start of 10:00 is already past, while
 * 10:01 passes.
 */
function checkExecuteTime(text: unknown, now: number, time: WireTime): number {
  if (text === undefined || text === null || text === '') throw refuse('请选择开始时间');
  if (typeof text !== 'string') throw refuse('开始时间格式应为yyyy-MM-dd HH:mm');
  const at = time.parseMinute(text);
  if (at === null) throw refuse('开始时间格式应为yyyy-MM-dd HH:mm');
  if (at <= now) throw refuse('预约时间不能早于当前时间');
  if (at > time.endOfDayAfter(now, 2)) throw refuse('预约时间不能晚于后天23:59');
  return at;
}

/**
 * Validates the action and its parameter record against the simulator clock; the start time is
 * read in the service's zone.
 */
export function validateReservation(
  req: ReserveRequest,
  now: number,
  time: WireTime,
): ValidReservation {
  if (req.action === 'schedule_AC') {
    if (!req.acParam) throw refuse('请设置空调参数');
    // Only undefined and null count as missing, so a mode of 0 goes on to checkAcParam.
    if (req.acParam.mode === undefined || req.acParam.mode === null) throw refuse('请选择模式');
    const ac = checkAcParam(req.acParam);
    const executeAt = checkExecuteTime(req.acParam.executeTime, now, time);
    return {
      type: 4,
      action: 'schedule_AC',
      executeAt,
      mode: ac.mode,
      fan: ac.fan,
      temperature: ac.temperature,
    };
  }
  if (req.action === 'schedule_battery_preheating') {
    if (!req.batteryParam) throw refuse('请设置电池预热参数');
    const executeAt = checkExecuteTime(req.batteryParam.executeTime, now, time);
    return {
      type: 10,
      action: 'schedule_battery_preheating',
      executeAt,
      mode: null,
      fan: null,
      temperature: null,
    };
  }
  throw refuse('该指令不支持预约');
}

export interface ReservationOutcome {
  resultCode: number;
  resultDesc: string;
  state: VehicleState;
}

/** What the vehicle does when a reservation's time has come. */
export function executeReservation(
  r: Pick<ValidReservation, 'type' | 'mode' | 'fan' | 'temperature'>,
  state: VehicleState,
  now: number,
): ReservationOutcome {
  // A failure hands back the state it was given, so callers can use `state` whatever the result.
  const fail = (resultDesc: string) => ({ resultCode: ResultCode.failed, resultDesc, state });
  const driving = state.vehicleStatus === 2;
  if (r.type === ReserveType.airConditioner) {
    if (driving) return fail('车辆行驶中，预约执行失败');
    if (state.soc < MIN_SOC_FOR_AC) return fail('电量过低，预约执行失败');
    // Only null values get defaults: mode null, fan 3, temperature null becomes 1, 3, 25.
    const ac = { mode: r.mode ?? 1, fan: r.fan ?? 1, temperature: r.temperature ?? 25 };
    return {
      resultCode: ResultCode.success,
      resultDesc: '执行成功',
      state: applyCommand('turn_on_the_AC', state, ac, now),
    };
  }
  // Charge comes before driving here, the reverse of the air conditioner branch, so a moving
  // vehicle with low charge reports the charge.
  if (state.soc < MIN_SOC_FOR_PREHEATING) return fail('电量过低，预约执行失败');
  if (driving) return fail('车辆行驶中，预约执行失败');
  return {
    resultCode: ResultCode.success,
    resultDesc: '执行成功',
    state: applyCommand('battery_preheating', state, null, now),
  };
}
