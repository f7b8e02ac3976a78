import { asJsonObject, readNullableInt, readNullableString, type JsonObject } from '../../net/json';

/**
 * One vehicle bound to the account, as `/vehicle/default` and `/vehicle/list` return it. Every
 * key is optional: a missing or null key leaves the field absent. `versionCode` is checked but not
 * kept (nothing in the app uses it).
 */
export class Vehicle {
  displayName?: string;
  specName?: string;
  versionName?: string;
  vin?: string;
  defaulted?: number;
  licenseNo?: string;
  color?: string;

  constructor(fields: Partial<Pick<Vehicle, VehicleField>> = {}) {
    Object.assign(this, fields);
  }

  /** Reads one record; a present key of the wrong type is a `TypeError` that fails the answer. */
  static fromJson(value: unknown): Vehicle {
    const json = asJsonObject(value, 'vehicle');
    const text = (key: string) => readNullableString(json, key) ?? undefined;
    readNullableString(json, 'versionCode');
    return new Vehicle({
      displayName: text('displayName'),
      specName: text('specName'),
      versionName: text('versionName'),
      vin: text('vin'),
      defaulted: readNullableInt(json, 'defaulted') ?? undefined,
      licenseNo: text('licenseNo'),
      color: text('color'),
    });
  }

  toJson(): JsonObject {
    return {
      displayName: this.displayName ?? null,
      specName: this.specName ?? null,
      versionName: this.versionName ?? null,
      vin: this.vin ?? null,
      defaulted: this.defaulted ?? null,
      licenseNo: this.licenseNo ?? null,
      color: this.color ?? null,
    };
  }

  /** A rename; the list and the details show the very same record, so both follow it. */
  setDisplayName(name: string): void {
    this.displayName = name;
  }

  /** True for the account's default vehicle. */
  get isDefault(): boolean {
    return this.defaulted === 1;
  }

  /**
   * The owner's name for the vehicle when there is one; otherwise model and version joined by a
   * space (a missing part is empty text, so a bare record gives " ").
   */
  getDisplayName(): string {
    if (this.displayName) return this.displayName;
    return `${this.specName ?? ''} ${this.versionName ?? ''}`;
  }
}

type VehicleField =
  'displayName' | 'specName' | 'versionName' | 'vin' | 'defaulted' | 'licenseNo' | 'color';
