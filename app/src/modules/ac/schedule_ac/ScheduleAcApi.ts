import { apiPath } from '../../../net/ApiPaths';
import { NetService } from '../../../net/NetService';
import type { ReserveType } from './ReserveType';

/** Only this first page is ever requested: a vehicle holds far fewer pending reservations. */
const LIST_PAGE_SIZE = 100;

/** Pending reservations of a vehicle: list and delete. */
export const ScheduleAcApi = {
  /** The envelope's data: an array of reservation objects, or null for none. */
  getScheduleAcList(type: ReserveType, vin: string): Promise<unknown> {
    return NetService.instance.GET(apiPath('cmdList'), {
      params: { vin, type: type.type, pageNum: 1, pageSize: LIST_PAGE_SIZE },
    });
  },

  async deleteScheduleAc(commandId: string): Promise<void> {
    await NetService.instance.POST(apiPath('cmdDelete'), { postData: { commandId } });
  },
};
