/*
 * Converts one category's unread count from and to JSON; either field can be null, so callers must
 * handle a missing category or count.
 */
import { readNullableInt, type JsonObject } from '../../../net/json';

/** One category's unread count, as `/message/info` reports it. */
export class NewMessage {
  constructor(
    readonly msgCategory: number | null,
    readonly unReadCount: number | null,
  ) {}

  static fromJson(json: JsonObject): NewMessage {
    return new NewMessage(
      readNullableInt(json, 'msgCategory'),
      readNullableInt(json, 'unReadCount'),
    );
  }

  toJson(): JsonObject {
    return { msgCategory: this.msgCategory, unReadCount: this.unReadCount };
  }
}
