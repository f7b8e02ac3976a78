import { apiPath } from '../../../net/ApiPaths';
import { NetService } from '../../../net/NetService';
import type { ReserveType } from '../schedule_ac/ReserveType';

/** Past reservations of a vehicle, with their outcome. */
export const ScheduleAcRecordApi = {
  /** The envelope's data: an array of record objects, or null for none. No paging. */
  getScheduleAcRecordList(type: ReserveType, vin: string): Promise<unknown> {
    return NetService.instance.GET(apiPath('cmdHistoryList'), { params: { vin, type: type.type } });
  },
};
