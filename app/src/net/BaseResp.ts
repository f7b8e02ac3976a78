import { asJsonObject, requireInt, requireString, type JsonObject } from './json';

/** The envelope every answer of the vehicle service is wrapped in. */
export class BaseResp<T = unknown> {
  constructor(
    /** Result code; 0 means success. */
    readonly ret: number,
    /** Shown to the user when `ret` is not 0. */
    readonly msg: string,
    /** The payload handed to the caller; null when the service sent none. */
    readonly data: T | null,
  ) {}

  /** `ret` (integer) and `msg` (string) are required; anything else is a `TypeError`. */
  static fromJson(json: unknown): BaseResp {
    const map = asJsonObject(json, 'response body');
    return new BaseResp(requireInt(map, 'ret'), requireString(map, 'msg'), map.data ?? null);
  }

  toJson(): JsonObject {
    return { ret: this.ret, msg: this.msg, data: this.data };
  }
}
