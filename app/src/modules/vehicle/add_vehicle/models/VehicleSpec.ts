/*
 * Carries a vehicle model between the service's JSON, where an absent text is null, and the app,
 * where it is undefined. Reading and writing mirror each other.
 */
import { asJsonObject, readNullableString, type JsonObject } from '../../../../net/json';

/** A vehicle model that can be bound. */
export class VehicleSpec {
  specName?: string;
  specCode?: string;
  /** Image address of the model. */
  specPicture?: string;

  constructor(fields: Partial<VehicleSpec> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(value: unknown): VehicleSpec {
    const json = asJsonObject(value, 'vehicle model');
    const text = (key: string) => readNullableString(json, key) ?? undefined;
    return new VehicleSpec({
      specName: text('specName'),
      specCode: text('specCode'),
      specPicture: text('specPicture'),
    });
  }

  /**
   * Absent fields are written as null because JSON.stringify would drop undefined ones and their
   * keys with them.
   */
  toJson(): JsonObject {
    return {
      specName: this.specName ?? null,
      specCode: this.specCode ?? null,
      specPicture: this.specPicture ?? null,
    };
  }
}
