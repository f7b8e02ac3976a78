/*
 * Checks that range and consumption keep the digits of the raw answer all the way to the card
 * texts, by serving hand-written JSON for `/vehicle/info` and loading it through
 * `BindVehicleInfo.getBindVehicleInfo`. One harness serves all cases, while the app is reset and
 * signed in again before each.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startNetTestHarness, type NetTestHarness } from '../../../../net/testing/netTestHarness';
import { answerRawText } from '../../../../net/testing/rawAnswer';
import { BindVehicleInfo } from './BindVehicleInfo';

let net: NetTestHarness;
beforeAll(async () => {
  net = await startNetTestHarness();
});
afterAll(() => net.close());
beforeEach(async () => {
  await net.resetApp();
  await net.signIn();
});

/**
 * Built as text because a JavaScript number would serialize 218.0 as 218 and lose the digits under
 * test.
 */
const summary = (fields: string) =>
  `{"ret":0,"msg":"","data":{"vin":"LTXV6A1B2C3D45678","soc":80.0${fields}}}`;

describe('the home card prints range and consumption as the service wrote them', () => {
  it.each([
    [',"enduranceMileage":218.0,"consumptionPer100km":15.0,"unit":"度"', '218.0', '15.0'],
    [',"enduranceMileage":218,"consumptionPer100km":15,"unit":"度"', '218', '15'],
    [',"enduranceMileage":218.50,"consumptionPer100km":0', '218.50', '0'],
    ['', '0.0', '0'],
  ])('answer %s: range %s, consumption %s', async (fields, range, consumption) => {
    const restore = answerRawText('/vehicle/info', summary(fields));
    try {
      const info = (await BindVehicleInfo.getBindVehicleInfo())!;
      expect([info.enduranceMileageText, info.consumptionText]).toEqual([range, consumption]);
      // The rest is read as before: the gauge from the number.
      expect(info.socLevel).toBe(80);
    } finally {
      restore();
    }
  });
});
