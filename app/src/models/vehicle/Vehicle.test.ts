/*
 * Checks how a `Vehicle` is read from JSON and what it derives from the result: the display name,
 * the default flag, absent fields and rejected types.
 */
import { describe, expect, it } from 'vitest';
import { Vehicle } from './Vehicle';

describe('Vehicle', () => {
  it.each([
    ['its own name', { displayName: '小白', specName: 'T5', versionName: '长续航' }, '小白'],
    [
      'model and version for an empty name',
      { displayName: '', specName: 'T5', versionName: '长续航' },
      'T5 长续航',
    ],
    ['the model and a space without name and version', { specName: 'T5' }, 'T5 '],
    ['a single space for a bare record', {}, ' '],
  ])('getDisplayName gives %s', (_n, json, expected) => {
    expect(Vehicle.fromJson(json).getDisplayName()).toBe(expected);
  });

  // Only exactly 1 counts as default. The `undefined` row stands for a record without the key,
  // whose field stays absent and so compares unequal to 1.
  it.each([
    [1, true],
    [0, false],
    [undefined, false],
  ])('defaulted %s marks the default vehicle: %s', (defaulted, expected) => {
    expect(Vehicle.fromJson({ defaulted }).isDefault).toBe(expected);
  });

  it('leaves missing and null keys absent and keeps no version code', () => {
    const v = Vehicle.fromJson({ vin: 'LTX123', color: null, versionCode: 'V1' });
    expect(v.vin).toBe('LTX123');
    expect(v.color).toBeUndefined();
    expect(v.toJson()).not.toHaveProperty('versionCode');
  });

  // `versionCode` is listed although it is never stored, because `fromJson` still checks its type.
  // The message must name the offending key.
  it.each([
    ['vin', { vin: 123 }],
    ['defaulted', { defaulted: '1' }],
    ['versionCode', { versionCode: 2 }],
  ])('a wrongly typed %s fails the record', (key, json) => {
    expect(() => Vehicle.fromJson(json)).toThrow(new RegExp(key));
  });
});
