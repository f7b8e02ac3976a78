/*
 * Exercises the energy controller without its page: registering it starts the load, and the tests
 * then read its state directly. They cover slicing one 30-day report into spans, the no-op on an
 * unchanged span, and what stays in the state when the request or its answer fails. Faults are set
 * before the controller opens, since it loads only once by itself.
 */
import { describe, expect, it } from 'vitest';
import { Get } from '../../../framework';
import { BusinessException } from '../../../net/exception/BusinessException';
import { DEMO_VIN, setUpVehicleTestEnv } from '../testing/vehicleTestEnv';
import { EnergyConsumptionController } from './EnergyConsumptionController';

const env = setUpVehicleTestEnv();
/**
 * Months count from 0, so this is 3 January 2025. Labels end at yesterday, which makes the 7-day
 * span run from 12/27 to 1/2, across the year's end.
 */
const TODAY = new Date(2025, 0, 3, 10, 0);

async function openController() {
  const logic = Get.put(new EnergyConsumptionController(DEMO_VIN, () => TODAY));
  // `loading` is also false before the load begins, so on its own it could end the wait too early.
  await expect.poll(() => env.overlayShown && !logic.state.loading).toBe(true);
  return logic;
}

describe('EnergyConsumptionController', () => {
  it('loads once and shows the last 7 days; 15 days re-slice without a request', async () => {
    const logic = await openController();
    const report = logic.state.energyConsumption!;
    expect(report.consumptionPerDay).toHaveLength(30);
    // The newest day is last, so 7 of 30 days start at index 23 and 15 of 30 at index 15.
    expect(logic.state.chartValues).toEqual(report.consumptionPerDay.slice(23));
    expect(logic.state.dateLabels).toEqual([
      '12/27',
      '12/28',
      '12/29',
      '12/30',
      '12/31',
      '1/1',
      '1/2',
    ]);

    logic.setRecentDays(15);
    expect(logic.state.recentDaysLabel).toBe('最近15天');
    expect(logic.state.chartValues).toEqual(report.consumptionPerDay.slice(15));
    expect(logic.state.dateLabels).toHaveLength(15);
    logic.setRecentDays(7);
    expect(logic.state.recentDaysLabel).toBe('最近7天');
    expect(logic.state.chartValues).toHaveLength(7);

    const requests = await env.requests('/vehicle/energy/info');
    expect(requests.map((r) => r.query.vin)).toEqual([DEMO_VIN]);
  });

  it('choosing the span already shown changes nothing', async () => {
    const logic = await openController();
    const values = logic.state.chartValues;
    logic.setRecentDays(7);
    // `toBe` compares identity, so a re-slice into an equal but new array would fail here.
    expect(logic.state.chartValues).toBe(values);
  });

  it('a failed load keeps seven zero bars and no average, and reports the error', async () => {
    await env.net.fault({ path: '/vehicle/energy/info', ret: 1401, msg: '未找到该车辆' });
    const logic = await openController();
    expect(env.uncaught).toEqual([expect.any(BusinessException)]);
    expect(logic.state.energyConsumption).toBeUndefined();
    expect(logic.state.chartValues).toEqual([0, 0, 0, 0, 0, 0, 0]);
    // The day menu works without a report too: the missing model yields one zero per day.
    logic.setRecentDays(15);
    expect(logic.state.chartValues).toEqual(new Array(15).fill(0));
  });

  it('a malformed answer fails like a failed request', async () => {
    await env.net.fault({ path: '/vehicle/energy/info', malformed: 'not-envelope' });
    const logic = await openController();
    expect(env.uncaught).toHaveLength(1);
    expect(logic.state.energyConsumption).toBeUndefined();
  });
});
