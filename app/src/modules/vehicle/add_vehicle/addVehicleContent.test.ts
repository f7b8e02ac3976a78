/*
 * Checks the rule that decides whether the add-vehicle form is complete. Each row changes at most
 * one field of a complete form, so a false result can be traced to that field alone.
 */
import { describe, expect, it } from 'vitest';
import { isAddVehicleContentComplete, type AddVehicleContent } from './addVehicleContent';

/**
 * VIN, engine number, ID number and name have exactly their minimum lengths of 17, 8, 18 and 2.
 * The plate has 8 characters, one above its minimum of 7, which the second row tests.
 */
const complete: AddVehicleContent = {
  licenseNo: '浙AD67890',
  specCode: 'TX-E6',
  vin: 'LTXE6A2BXRH300417',
  engineNo: 'TZ180XS2',
  idNum: '33010619880715231X',
  name: '林晓',
  drivingLicensePhoto: 'http://files/1.jpg',
  idPhoto: 'http://files/2.jpg',
  handIdPhoto: 'http://files/3.jpg',
};

describe('the completeness check of the add-vehicle form', () => {
  it.each<[string, Partial<AddVehicleContent>, boolean]>([
    ['everything at its minimum', {}, true],
    ['a seven-character plate', { licenseNo: '浙AD6789' }, true],
    ['a six-character plate', { licenseNo: '浙AD678' }, false],
    ['no plate handed over yet', { licenseNo: undefined }, false],
    ['no model', { specCode: undefined }, false],
    ['a VIN of 16 characters', { vin: 'LTXE6A2BXRH30041' }, false],
    ['an engine number of 7 characters', { engineNo: 'TZ180XS' }, false],
    ['an engine number of 15 characters', { engineNo: 'TZ180XS24061170' }, true],
    ['an ID number of 17 characters', { idNum: '33010619880715231' }, false],
    ['a one-character name', { name: '林' }, false],
    ['no licence photo uploaded', { drivingLicensePhoto: undefined }, false],
    ['no ID card photo uploaded', { idPhoto: undefined }, false],
    ['no hand-held photo uploaded', { handIdPhoto: '' }, false],
  ])('%s: %s', (_, change, expected) => {
    // Spreading copies undefined values too, so a row with an undefined field really clears it.
    expect(isAddVehicleContentComplete({ ...complete, ...change })).toBe(expected);
  });
});
