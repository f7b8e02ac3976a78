import {
  asJsonObject,
  readBool,
  readNullableInt,
  readNullableString,
  readString,
  type JsonObject,
} from '../../net/json';
import { GenderType } from './GenderType';
import { VehicleBound } from './VehicleBound';

/** The signed-in account's profile (`data` of `GET /login/userinfo`). */
export class User {
  phone = '';
  nickname = '';
  avatar = '';
  vehicleBound: VehicleBound = VehicleBound.unbound;
  /** As the server sends it; no date parsing, so an odd format is still shown as given. */
  birthday: string | null = null;
  gender: GenderType | null = null;
  setPassword = false;

  constructor(fields: Partial<User> = {}) {
    Object.assign(this, fields);
  }

  /**
   * Reads the profile: missing keys take their defaults, unknown codes of `vehicleBound` and
   * `gender` read as unbound / no gender, a present key of the wrong type is a `TypeError`.
   */
  static fromJson(value: unknown): User {
    const json = asJsonObject(value, 'user');
    return new User({
      phone: readString(json, 'phone'),
      nickname: readString(json, 'nickname'),
      avatar: readString(json, 'avatar'),
      vehicleBound: VehicleBound.fromType(readNullableInt(json, 'vehicleBound')),
      birthday: readNullableString(json, 'birthday'),
      gender: GenderType.fromType(readNullableInt(json, 'gender')) ?? null,
      setPassword: readBool(json, 'setPassword'),
    });
  }

  toJson(): JsonObject {
    return {
      phone: this.phone,
      nickname: this.nickname,
      avatar: this.avatar,
      vehicleBound: this.vehicleBound.code,
      birthday: this.birthday,
      gender: this.gender?.code ?? null,
      setPassword: this.setPassword,
    };
  }
}
