import { asJsonObject, readString } from '../net/json';

/** The message a pass-through push carries as JSON text in its `payloadMsg`. */
export class PushPayload {
  constructor(
    readonly pushType: string,
    readonly title: string,
    readonly body: string,
    /** The route name to open from the notification; "" when none. */
    readonly router: string,
  ) {}

  /** Absent or null keys take "", a key of another type is a `TypeError`. */
  static fromJson(json: unknown): PushPayload {
    const o = asJsonObject(json, 'push payload');
    return new PushPayload(
      readString(o, 'push_type'),
      readString(o, 'title'),
      readString(o, 'body'),
      readString(o, 'router'),
    );
  }

  /**
   * Decodes the `payloadMsg` of a pass-through event. A `TypeError`, like every decoder's, when
   * it is not a text holding a JSON object of the expected keys.
   */
  static fromPayloadMsg(payloadMsg: unknown): { decoded: unknown; payload: PushPayload } {
    if (typeof payloadMsg !== 'string') {
      throw new TypeError(`payloadMsg is expected to be a text, got ${typeof payloadMsg}`);
    }
    let decoded: unknown;
    try {
      decoded = JSON.parse(payloadMsg);
    } catch {
      // The parser's message quotes the text, which is not the log's to keep.
      throw new TypeError('payloadMsg is not JSON text');
    }
    return { decoded, payload: PushPayload.fromJson(decoded) };
  }

  toJson(): Record<string, string> {
    return { push_type: this.pushType, title: this.title, body: this.body, router: this.router };
  }
}
