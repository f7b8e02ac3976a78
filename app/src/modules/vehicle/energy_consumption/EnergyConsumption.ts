import {
  asJsonObject,
  jsonTypeName,
  readList,
  readNullableNumber,
  requireString,
  type JsonObject,
} from '../../../net/json';

/** The vehicle's energy report (`data` of `/vehicle/energy/info`). */
export class EnergyConsumption {
  constructor(
    /** kWh per day, oldest day first. */
    readonly consumptionPerDay: readonly number[],
    /** Average kWh per 100 km; absent when the service has none. */
    readonly consumptionPer100km: number | undefined,
    /** Read for completeness; the screen shows its own fixed unit. */
    readonly unit: string,
  ) {}

  static fromJson(value: unknown): EnergyConsumption {
    const json = asJsonObject(value, 'energy consumption');
    const days = readList(json, 'consumptionPerDay', (item) => {
      if (typeof item !== 'number' || !Number.isFinite(item)) {
        throw new TypeError(`item is expected to be a number, got ${jsonTypeName(item)}`);
      }
      return item;
    });
    return new EnergyConsumption(
      days,
      readNullableNumber(json, 'consumptionPer100km') ?? undefined,
      requireString(json, 'unit'),
    );
  }

  toJson(): JsonObject {
    return {
      consumptionPerDay: [...this.consumptionPerDay],
      consumptionPer100km: this.consumptionPer100km ?? null,
      unit: this.unit,
    };
  }
}
