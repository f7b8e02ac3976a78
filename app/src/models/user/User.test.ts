/*
 * Fixes the contract between the profile sent by the service and the `User` model. Gaps and
 * unknown codes are forgiven and take a default, while a present key of the wrong type, or a value
 * that is no object, is refused.
 */
import { describe, expect, it } from 'vitest';
import { GenderType } from './GenderType';
import { User } from './User';
import { VehicleBound } from './VehicleBound';

describe('User.fromJson', () => {
  it('takes the defaults for missing keys and nulls', () => {
    const user = User.fromJson({ vehicleBound: null, gender: null, birthday: null });
    // `vehicleBound` is written as the code of its fallback member, not as the null that was read,
    // whereas `birthday` and `gender` stay null.
    expect(user.toJson()).toEqual({
      phone: '',
      nickname: '',
      avatar: '',
      vehicleBound: VehicleBound.unbound.code,
      birthday: null,
      gender: null,
      setPassword: false,
    });
  });

  it('reads a full profile and writes the same seven keys back', () => {
    const json = {
      phone: '13800138000',
      nickname: '小途',
      avatar: 'https://img/a.png',
      vehicleBound: 1,
      birthday: '1990-01-02',
      gender: 2,
      setPassword: true,
    };
    const user = User.fromJson(json);
    expect(user.vehicleBound).toBe(VehicleBound.bound);
    expect(user.gender).toBe(GenderType.woman);
    expect(user.toJson()).toEqual(json);
  });

  // The two enums fall back differently: an unknown binding code becomes a real member, an unknown
  // gender becomes null.
  it.each([
    ['vehicleBound 7', { vehicleBound: 7 }, 'vehicleBound', VehicleBound.unbound],
    ['gender 3', { gender: 3 }, 'gender', null],
    ['gender 0', { gender: 0 }, 'gender', null],
  ] as const)('%s reads as the fallback member', (_n, json, key, expected) => {
    expect(User.fromJson(json)[key]).toBe(expected);
  });

  // A fractional gender belongs here and not with the unknown codes: 3 is an integer without a
  // member, 1.5 is no integer at all.
  it.each([
    ['phone', { phone: 13800138000 }],
    ['vehicleBound', { vehicleBound: '1' }],
    ['gender', { gender: 1.5 }],
    ['setPassword', { setPassword: 'true' }],
    ['birthday', { birthday: 19900102 }],
  ])('a wrongly typed %s is a TypeError', (key, json) => {
    expect(() => User.fromJson(json)).toThrow(TypeError);
    // Given a string, `toThrow` looks for it within the message, so the error has to mention the
    // key.
    expect(() => User.fromJson(json)).toThrow(key);
  });

  it('refuses a value that is not an object', () => {
    expect(() => User.fromJson([])).toThrow(TypeError);
  });
});
