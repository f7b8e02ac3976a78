/*
 * Checks that numbers reach the vehicle screens with the digits the service sent, trailing zeros
 * included. Each test installs a raw JSON body for one path, runs the real API or controller call
 * against it, then compares the kept texts and the parsed numbers side by side. The harness is
 * started once, while the app is reset and signed in again before each test.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startNetTestHarness, type NetTestHarness } from '../../net/testing/netTestHarness';
import { answerRawText } from '../../net/testing/rawAnswer';
import { EnergyConsumptionController } from './energy_consumption/EnergyConsumptionController';
import { VehicleApi } from './VehicleApi';
import { PRINTED_NUMBERS } from './vehicle_state/VehicleInfo';

let net: NetTestHarness;
beforeAll(async () => {
  net = await startNetTestHarness();
});
afterAll(() => net.close());
beforeEach(async () => {
  await net.resetApp();
  await net.signIn();
});

const VIN = 'LTXV6A1B2C3D45678';
/**
 * Takes `data` as ready-made JSON text and splices it in unparsed: serialising a JavaScript number
 * would turn 230.0 into 230 before the test began.
 */
const envelope = (data: string) => `{"ret":0,"msg":"","data":${data}}`;

async function withAnswer<T>(path: string, data: string, read: () => Promise<T>): Promise<T> {
  const restore = answerRawText(path, envelope(data));
  try {
    return await read();
  } finally {
    // Runs even when `read` throws, so a failing test does not leave its raw answer in place for
    // the next.
    restore();
  }
}

describe('the vehicle screens print numbers as the service wrote them', () => {
  it('status: tyres, recommendations, mileage and consumption; the alarm band still compares numbers', async () => {
    const info = await withAnswer(
      '/vehicle/status/info',
      `{"srTirePressureFl":230.0,"srTirePressureFr":230,"srTirePressureRl":231.50,
        "srTirePressureRr":260.0,"lowerAlarmThreshold":200.0,"highAlarmThreshold":250.0,
        "recommendPressureF":250.0,"recommendPressureR":280,"totalMileage":12345.0,
        "consumptionPer100km":15.20}`,
      () => VehicleApi.getVehicleStatusInfo(VIN),
    );
    expect(PRINTED_NUMBERS.map((k) => info.text(k))).toEqual([
      '230.0',
      '230',
      '231.50',
      '260.0',
      '250.0',
      '280',
      '12345.0',
      '15.20',
    ]);
    // The band is 200 to 250: 230.0 lies inside it, 260.0 above it.
    expect([info.srTirePressureFlExcept, info.srTirePressureRrExcept]).toEqual([false, true]);
  });

  it('energy: the average and each day of the chart', async () => {
    const logic = new EnergyConsumptionController(VIN);
    await withAnswer(
      '/vehicle/energy/info',
      '{"consumptionPerDay":[12.0,8,9.50,0.0,3],"consumptionPer100km":14.0,"unit":"度"}',
      () => logic._getEnergyConsumptionData(),
    );
    expect(logic.state.energyConsumption?.consumptionPer100kmText).toBe('14.0');
    // Five days come in and seven go out: the missing two are filled with "0", while a sent 0.0
    // keeps its own text.
    expect(logic.state.chartTexts).toEqual(['12.0', '8', '9.50', '0.0', '3', '0', '0']);
    expect(logic.state.chartValues).toEqual([12, 8, 9.5, 0, 3, 0, 0]);
  });
});
