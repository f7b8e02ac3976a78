import {
  asJsonObject,
  readNullableString,
  readObject,
  requireString,
  type JsonObject,
} from '../../net/json';

/** One request a page posted on the bridge channel. */
export class JsRequest {
  constructor(
    /** The page's global function that receives the answer; null when the page wants none. */
    readonly callbackMethod: string | null,
    readonly action: string,
    /** The action's parameters. */
    readonly data: JsonObject | null,
  ) {}

  /**
   * Reads a parsed message. Not an object, no `action`, or a key of the wrong type is an error
   * (the page gets no answer).
   */
  static fromJson(json: unknown): JsRequest {
    const object = asJsonObject(json, 'js message');
    return new JsRequest(
      readNullableString(object, 'callbackMethod'),
      requireString(object, 'action'),
      readObject(object, 'data'),
    );
  }

  toJson(): JsonObject {
    return { callbackMethod: this.callbackMethod, action: this.action, data: this.data };
  }
}
