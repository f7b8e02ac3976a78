import { assetUrl } from '../../../../widgets/assetUrl';

export const BATTERY_COLORS = {
  charging: '#27B96A',
  normal: '#3C4B69',
  low: '#FF4F44',
} as const;

/** At this level and below (and not charging) the gauge turns red. */
export const LOW_BATTERY_LEVEL = 14;
/** Width of the gauge's inside, which a full bar fills. */
const INNER_WIDTH = 20;

export function batteryColor(level: number, charging: boolean): string {
  if (charging) return BATTERY_COLORS.charging;
  return level > LOW_BATTERY_LEVEL ? BATTERY_COLORS.normal : BATTERY_COLORS.low;
}

/** Bar width for a level; levels outside 0–100 are held at the ends. */
export function batteryBarWidth(level: number): number {
  const clamped = Math.min(100, Math.max(0, Number.isFinite(level) ? level : 0));
  return (clamped / 100) * INNER_WIDTH;
}

/** The charge gauge: an outlined battery with a bar for the level, a bolt while charging. */
export function BatteryWidget({ level, charging }: { level: number; charging: boolean }) {
  const color = batteryColor(level, charging);
  return (
    <span
      className="tx-battery"
      role="img"
      aria-label={`电量${level}%${charging ? '，充电中' : ''}`}
      data-testid="battery-gauge"
      data-level={level}
      data-charging={charging}
      style={{ color }}
    >
      <span className="tx-battery__outline">
        <span className="tx-battery__bar" style={{ width: batteryBarWidth(level) }} />
      </span>
      <span className="tx-battery__terminal" />
      {charging && (
        <img
          className="tx-battery__bolt"
          src={assetUrl('assets/images/icon_battery.svg')}
          alt=""
          width={10}
          height={10}
        />
      )}
    </span>
  );
}
