import { readNullableString, type JsonObject } from '../../../net/json';

/**
 * An action attached to a message. `clickAction` and `clickData` are carried as sent; the one
 * button the app shows (a system message's first) always opens the OTA notice.
 */
export class ButtonModel {
  constructor(
    readonly name: string | null,
    readonly clickAction: string | null,
    readonly clickData: string | null,
  ) {}

  static fromJson(json: JsonObject): ButtonModel {
    return new ButtonModel(
      readNullableString(json, 'name'),
      readNullableString(json, 'clickAction'),
      readNullableString(json, 'clickData'),
    );
  }

  toJson(): JsonObject {
    return { name: this.name, clickAction: this.clickAction, clickData: this.clickData };
  }
}
