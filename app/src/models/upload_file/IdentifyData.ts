/*
 * Holds the texts recognised on a document, moving them between the wire, where a gap is null, and
 * the app, where it is undefined.
 */
import { asJsonObject, readNullableString, type JsonObject } from '../../net/json';

/** What the service recognised on an uploaded document; every field optional. */
export class IdentifyData {
  /** From a vehicle licence. */
  vin?: string;
  engineNo?: string;
  licenseOwnerName?: string;
  /** From an ID card. */
  idNum?: string;
  name?: string;

  constructor(fields: Partial<IdentifyData> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(value: unknown): IdentifyData {
    const json = asJsonObject(value, 'identifyData');
    // Absent and null keys both end up undefined; a value of another type, such as a numeric
    // `vin`, throws an error naming the key.
    const text = (key: string) => readNullableString(json, key) ?? undefined;
    return new IdentifyData({
      vin: text('vin'),
      engineNo: text('engineNo'),
      licenseOwnerName: text('licenseOwnerName'),
      idNum: text('idNum'),
      name: text('name'),
    });
  }

  /**
   * Writes all five keys even when empty, so {vin: 'A'} comes back with four nulls beside it.
   */
  toJson(): JsonObject {
    return {
      vin: this.vin ?? null,
      engineNo: this.engineNo ?? null,
      licenseOwnerName: this.licenseOwnerName ?? null,
      idNum: this.idNum ?? null,
      name: this.name ?? null,
    };
  }
}
