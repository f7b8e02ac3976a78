import {
  asJsonObject,
  readDataArray,
  readString,
  requireInt,
  type JsonObject,
} from '../../../net/json';
import type { ReserveType } from '../schedule_ac/ReserveType';
import { ResultStatus } from './ResultStatus';
import { ScheduleAcRecordApi } from './ScheduleAcRecordApi';

/** One past reservation and how it ended. */
export class ScheduleAcRecord {
  constructor(
    /** The start time as the server formats it. */
    readonly time: string,
    /** Undefined for an outcome number the app does not know. */
    readonly resultCode: ResultStatus | undefined,
    /** The outcome as the owner reads it. */
    readonly resultDesc: string,
  ) {}

  /** "resultCode" is required: a record without an integer one fails the whole list. */
  static fromJson(value: unknown): ScheduleAcRecord {
    const json = asJsonObject(value, 'reservation record');
    readString(json, 'commandId');
    readString(json, 'vehicleId');
    return new ScheduleAcRecord(
      readString(json, 'time'),
      ResultStatus.fromType(requireInt(json, 'resultCode')),
      readString(json, 'resultDesc'),
    );
  }

  toJson(): JsonObject {
    return {
      time: this.time,
      resultCode: this.resultCode?.code ?? null,
      resultDesc: this.resultDesc,
    };
  }

  /** The records in the server's order. */
  static async getScheduleAcRecordList(
    reserveType: ReserveType,
    vin: string,
  ): Promise<ScheduleAcRecord[]> {
    return readDataArray(
      await ScheduleAcRecordApi.getScheduleAcRecordList(reserveType, vin),
      ScheduleAcRecord.fromJson,
    );
  }
}
