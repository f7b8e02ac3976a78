import {
  asJsonObject,
  jsonTypeName,
  readList,
  readNullableNumber,
  requireString,
  type JsonObject,
} from '../../../net/json';
import { numberText, writtenNumberOf } from '../../../net/writtenNumbers';

/** The vehicle's energy report (`data` of `/vehicle/energy/info`). */
export class EnergyConsumption {
  constructor(
    /** kWh per day, oldest day first. */
    readonly consumptionPerDay: readonly number[],
    /** Average kWh per 100 km; absent when the service has none. */
    readonly consumptionPer100km: number | undefined,
    /** Read for completeness; the screen shows its own fixed unit. */
    readonly unit: string,
    /** `consumptionPerDay` as the service wrote each value. */
    readonly consumptionPerDayTexts: readonly string[] = consumptionPerDay.map((v) => String(v)),
    /** `consumptionPer100km` as the service wrote it; "" when absent. */
    readonly consumptionPer100kmText: string = numberText(consumptionPer100km),
  ) {}

  static fromJson(value: unknown): EnergyConsumption {
    const json = asJsonObject(value, 'energy consumption');
    const days = readList(json, 'consumptionPerDay', (item) => {
      if (typeof item !== 'number' || !Number.isFinite(item)) {
        throw new TypeError(`item is expected to be a number, got ${jsonTypeName(item)}`);
      }
      return item;
    });
    const average = readNullableNumber(json, 'consumptionPer100km') ?? undefined;
    const list = json.consumptionPerDay;
    return new EnergyConsumption(
      days,
      average,
      requireString(json, 'unit'),
      days.map((v, i) => numberText(v, Array.isArray(list) ? writtenNumberOf(list, i) : undefined)),
      numberText(average, writtenNumberOf(json, 'consumptionPer100km')),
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
