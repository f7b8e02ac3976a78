import {
  asJsonObject,
  jsonTypeName,
  readDataArray,
  readNullableInt,
  readNullableString,
  type JsonObject,
} from '../../../net/json';

/** One vehicle system in a health check's answer. */
export class StateItem {
  constructor(
    /** 0 normal, 1 fault; anything else (or nothing) is drawn as a fault but not counted. */
    readonly systemStatus: number | undefined,
    /** Shown as the line's label ("" when missing). */
    readonly systemName: string | undefined,
  ) {}

  static fromJson(value: unknown): StateItem {
    const json = asJsonObject(value, 'health check item');
    return new StateItem(
      readNullableInt(json, 'systemStatus') ?? undefined,
      readNullableString(json, 'systemName') ?? undefined,
    );
  }

  /** The answer's list, in the server's order. Anything but a list of objects fails it whole. */
  static listFromJson(data: unknown): StateItem[] {
    // Unlike other lists, no answer at all is not an empty check.
    if (data === null || data === undefined) {
      throw new TypeError(
        `health check answer is expected to be a list, got ${jsonTypeName(data)}`,
      );
    }
    return readDataArray(data, StateItem.fromJson);
  }

  toJson(): JsonObject {
    return { systemStatus: this.systemStatus ?? null, systemName: this.systemName ?? null };
  }

  get isNormal(): boolean {
    return this.systemStatus === 0;
  }

  /** Counted in the summary: only the fault code itself. */
  get isFault(): boolean {
    return this.systemStatus === 1;
  }
}

/** The number of faults a summary reports. */
export function countFaults(items: readonly StateItem[]): number {
  return items.filter((item) => item.isFault).length;
}
