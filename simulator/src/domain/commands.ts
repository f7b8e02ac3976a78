import { AppError, Ret } from '../errors.js';
import type { CommandCode, VehicleState } from './vehicleState.js';

export interface AcParam {
  mode: number;
  fan: number;
  temperature: number;
  executeTime?: string | null;
}

export const AC_LIMITS = { minTemperature: 17, maxTemperature: 32, minFan: 1, maxFan: 7 } as const;

/** Battery level below which the van refuses to spend energy on comfort or preheating. */
export const MIN_SOC_FOR_AC = 10;
export const MIN_SOC_FOR_PREHEATING = 20;

const refuse = (msg: string) => new AppError(Ret.command, msg);

/** Checks an A/C parameter record; returns the normalised record or throws with a clear message. */
export function checkAcParam(acParam: Partial<AcParam> | null | undefined): AcParam {
  if (!acParam) throw refuse('请设置空调参数');
  const { mode, temperature } = acParam;
  if (typeof mode !== 'number' || !Number.isInteger(mode) || mode < 1 || mode > 6) {
    throw refuse('空调模式无效');
  }
  if (
    typeof temperature !== 'number' ||
    !Number.isInteger(temperature) ||
    temperature < AC_LIMITS.minTemperature ||
    temperature > AC_LIMITS.maxTemperature
  ) {
    throw refuse(`温度需在${AC_LIMITS.minTemperature}-${AC_LIMITS.maxTemperature}℃之间`);
  }
  const fan = acParam.fan ?? 1;
  if (!Number.isInteger(fan) || fan < AC_LIMITS.minFan || fan > AC_LIMITS.maxFan) {
    throw refuse(`风量需在${AC_LIMITS.minFan}-${AC_LIMITS.maxFan}档之间`);
  }
  return { mode, fan, temperature, executeTime: acParam.executeTime ?? null };
}

const anyDoorOpen = (s: VehicleState) =>
  s.srDoorDriver === 1 || s.srDoorCopilot === 1 || s.srDoorSlider === 1 || s.srDoorBack === 1;

/**
 * Checks the command against the vehicle as it is now (before the simulated execution delay), so
 * that a refusal comes back at once, like a real vehicle gateway answering from its cached state.
 */
export function checkPreconditions(
  action: CommandCode,
  state: VehicleState,
  acParam: AcParam | null,
): void {
  const driving = state.vehicleStatus === 2;
  switch (action) {
    case 'lock':
      if (anyDoorOpen(state)) throw refuse('车门未关闭，无法上锁');
      return;
    case 'unlock':
      if (driving) throw refuse('车辆行驶中，无法远程解锁');
      return;
    case 'flashlights_whistle':
      if (driving) throw refuse('车辆行驶中，无法闪灯鸣笛');
      return;
    case 'turn_on_the_AC':
      if (!acParam) throw refuse('请设置空调参数');
      if (state.soc < MIN_SOC_FOR_AC) throw refuse('电量过低，无法开启空调');
      return;
    case 'turn_on_defrost':
      if (state.soc < MIN_SOC_FOR_AC) throw refuse('电量过低，无法开启除霜');
      return;
    case 'battery_preheating':
      if (driving) throw refuse('车辆行驶中，无法开启电池预热');
      if (state.soc < MIN_SOC_FOR_PREHEATING) throw refuse('电量过低，无法开启电池预热');
      return;
    case 'turn_off_the_AC':
    case 'turn_off_defrost':
    case 'turn_off_battery_preheating':
      return;
    case 'schedule_AC':
    case 'schedule_battery_preheating':
      throw refuse('预约类指令请通过预约下发');
  }
}

/** The vehicle's state after it carried out the command. Switching off something off is a no-op. */
export function applyCommand(
  action: CommandCode,
  state: VehicleState,
  acParam: AcParam | null,
  now: number,
): VehicleState {
  switch (action) {
    case 'lock':
      return { ...state, centralLockStatus: 0 };
    case 'unlock':
      return { ...state, centralLockStatus: 1 };
    case 'flashlights_whistle':
      return { ...state, lastFlashAt: now };
    case 'turn_on_the_AC': {
      const ac = acParam ?? { mode: 1, fan: 1, temperature: 25 };
      return {
        ...state,
        acOn: true,
        acMode: ac.mode,
        acFan: ac.fan,
        acTemperature: ac.temperature,
      };
    }
    case 'turn_off_the_AC':
      return { ...state, acOn: false };
    case 'turn_on_defrost':
      return { ...state, defrostOn: true };
    case 'turn_off_defrost':
      return { ...state, defrostOn: false };
    case 'battery_preheating':
      return { ...state, batteryPreheatingOn: true };
    case 'turn_off_battery_preheating':
      return { ...state, batteryPreheatingOn: false };
    case 'schedule_AC':
    case 'schedule_battery_preheating':
      return state;
  }
}
