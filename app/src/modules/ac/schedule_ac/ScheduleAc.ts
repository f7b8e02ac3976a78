import { ModeType } from '../../../controllers/instruction/ModeType';
import {
  asJsonObject,
  readDataArray,
  readNullableInt,
  readString,
  type JsonObject,
} from '../../../net/json';
import type { ReserveType } from './ReserveType';
import { ScheduleAcApi } from './ScheduleAcApi';

/** One pending reservation (air conditioning or battery preheating). */
export class ScheduleAc {
  constructor(
    /** Identifies the reservation for deletion. */
    readonly commandId: string,
    /** The start time as the server formats it; shown as is. */
    readonly time: string,
    readonly temperature: number,
    /** Absent for battery reservations and for modes the app does not know. */
    readonly mode: ModeType | undefined,
    /** The server's name of the mode; shown as is. */
    readonly modeName: string,
  ) {}

  static fromJson(value: unknown): ScheduleAc {
    const json = asJsonObject(value, 'reservation');
    readString(json, 'vehicleId');
    return new ScheduleAc(
      readString(json, 'commandId'),
      readString(json, 'time'),
      readNullableInt(json, 'temperature') ?? 0,
      ModeType.fromType(readNullableInt(json, 'mode')),
      readString(json, 'modeName'),
    );
  }

  toJson(): JsonObject {
    return {
      commandId: this.commandId,
      time: this.time,
      temperature: this.temperature,
      mode: this.mode?.mode ?? null,
      modeName: this.modeName,
    };
  }

  /** The pending reservations of one kind, in the server's order. */
  static async getScheduleAcList(reserveType: ReserveType, vin: string): Promise<ScheduleAc[]> {
    return readDataArray(
      await ScheduleAcApi.getScheduleAcList(reserveType, vin),
      ScheduleAc.fromJson,
    );
  }

  deleteScheduleAc(): Promise<void> {
    return ScheduleAcApi.deleteScheduleAc(this.commandId);
  }
}
