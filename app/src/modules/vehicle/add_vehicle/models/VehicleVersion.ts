/*
 * Carries one version of a model between JSON and the app, turning null into undefined on reading
 * and back into null on writing.
 */
import { asJsonObject, readNullableString, type JsonObject } from '../../../../net/json';

/** One version of a vehicle model. */
export class VehicleVersion {
  versionCode?: string;
  versionName?: string;

  constructor(fields: Partial<VehicleVersion> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(value: unknown): VehicleVersion {
    const json = asJsonObject(value, 'vehicle version');
    return new VehicleVersion({
      versionCode: readNullableString(json, 'versionCode') ?? undefined,
      versionName: readNullableString(json, 'versionName') ?? undefined,
    });
  }

  /**
   * Null keeps both keys present in the serialised object even when a value is absent.
   */
  toJson(): JsonObject {
    return { versionCode: this.versionCode ?? null, versionName: this.versionName ?? null };
  }
}
