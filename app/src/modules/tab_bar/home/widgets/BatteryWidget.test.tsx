/*
 * Checks the battery gauge from summary JSON to rendered DOM, so parsing, truncation of the charge
 * and the choice of colour are tested as one chain. A second table tests the bar width function on
 * its own, including levels outside 0–100.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { BindVehicleInfo } from '../models/BindVehicleInfo';
import { BATTERY_COLORS, batteryBarWidth, BatteryWidget } from './BatteryWidget';

/** Renders the gauge as the home card feeds it from a vehicle summary. */
function gaugeFor(json: Record<string, unknown>) {
  const info = BindVehicleInfo.fromJson(json);
  render(<BatteryWidget level={info.socLevel} charging={info.isCharging} />);
  const gauge = screen.getByTestId('battery-gauge');
  return {
    color: gauge.style.color,
    level: gauge.dataset.level,
    bar: (gauge.querySelector('.tx-battery__bar') as HTMLElement).style.width,
    bolt: gauge.querySelector('.tx-battery__bolt') !== null,
  };
}

const rgb = (hex: string) => {
  // The style is read back from the DOM in rgb() notation, so the hex constant is split into its
  // three bytes: '#FF4F44' becomes rgb(255, 79, 68).
  const n = parseInt(hex.slice(1), 16);
  return `rgb(${n >> 16}, ${(n >> 8) & 255}, ${n & 255})`;
};

describe('BatteryWidget', () => {
  // 14 and 15 sit on either side of LOW_BATTERY_LEVEL. The last row stays normal because
  // isCharging looks at vehicleStatus alone.
  it.each([
    ['14 is low', { soc: 14 }, BATTERY_COLORS.low, '14', false],
    ['15 is normal', { soc: 15 }, BATTERY_COLORS.normal, '15', false],
    ['0 is low', { soc: 0 }, BATTERY_COLORS.low, '0', false],
    ['56.9 shows level 56', { soc: 56.9 }, BATTERY_COLORS.normal, '56', false],
    [
      'charging wins over a low level',
      { soc: 5, vehicleStatus: 3 },
      BATTERY_COLORS.charging,
      '5',
      true,
    ],
    [
      'charge status alone is not charging',
      { soc: 80, vehicleStatus: 0, chargeStatus: 1 },
      BATTERY_COLORS.normal,
      '80',
      false,
    ],
  ])('%s', (_label, json, color, level, bolt) => {
    const gauge = gaugeFor(json);
    expect(gauge.color).toBe(rgb(color));
    expect(gauge.level).toBe(level);
    expect(gauge.bolt).toBe(bolt);
  });

  // 56 gives 56 / 100 * 20 = 11.2, while 130 is held at 100 and -5 at 0.
  it.each([
    [0, 0],
    [50, 10],
    [56, 11.2],
    [100, 20],
    [130, 20],
    [-5, 0],
  ])('level %d fills %d of the 20 inner units', (level, width) => {
    expect(batteryBarWidth(level)).toBeCloseTo(width);
  });
});
