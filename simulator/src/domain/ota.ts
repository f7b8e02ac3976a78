import type { VehicleState } from './vehicleState.js';

/** What a vehicle is offered: its own offer when one was set, else its model's latest software. */
export interface OtaOffer {
  version: string;
  durationMinutes: number;
  notes: string;
}

/** 1 an upgrade can start, 2 upgrading, 3 already on the offered version. */
export type UpgradeStatus = 1 | 2 | 3;

export function upgradeStatus(state: VehicleState, offered: string): UpgradeStatus {
  if (state.otaUpgradeUntil !== null) return 2;
  return state.otaVersion === offered ? 3 : 1;
}

/** Below this charge an upgrade is refused: it must not leave the van stranded. */
export const MIN_SOC_FOR_OTA = 30;

/** Why `state` may not start an upgrade to `offer` now, or null when it may. */
export function upgradeRefusal(state: VehicleState, offer: OtaOffer): string | null {
  const status = upgradeStatus(state, offer.version);
  if (status === 2) return '车辆正在升级中';
  if (status === 3) return '已是最新版本';
  if (state.vehicleStatus !== 0) return '请在车辆熄火后再升级';
  if (state.soc < MIN_SOC_FOR_OTA) return `电量低于${MIN_SOC_FOR_OTA}%，无法升级`;
  return null;
}

/** The state of a vehicle that starts upgrading to `offer` at `now`. */
export function startedUpgrade(state: VehicleState, offer: OtaOffer, now: number): VehicleState {
  return {
    ...state,
    otaTargetVersion: offer.version,
    otaUpgradeUntil: now + offer.durationMinutes * 60_000,
  };
}
