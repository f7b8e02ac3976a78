import { BoundVehicle } from '../../../controllers/vehicle/boundVehicle';
import { Logic } from '../../../framework';
import { reportUncaughtError } from '../../../framework/uncaughtError';
import type { ReserveType } from '../schedule_ac/ReserveType';
import { ScheduleAcRecord } from './ScheduleAcRecord';

export interface ScheduleAcRecordState {
  loading: boolean;
  recordList: ScheduleAcRecord[];
  /** The load has ended (either way); until then the empty view is not shown. */
  loaded: boolean;
}

/**
 * The reservation history of one kind for the bound vehicle, loaded once per page. Without a
 * bound vehicle nothing is requested and the empty view shows.
 */
export class ScheduleAcRecordLogic extends Logic<ScheduleAcRecordState> {
  constructor(readonly reserveType: ReserveType) {
    super({ loading: false, recordList: [], loaded: false });
  }

  // Loaded once the page has painted, so the overlay never updates a view mid-render.
  override onReady(): void {
    this.getScheduleAcRecordList().catch(reportUncaughtError);
  }

  async getScheduleAcRecordList(): Promise<void> {
    const vin = BoundVehicle.vin;
    if (!vin) {
      this.state.loaded = true;
      this.update();
      return;
    }
    await this.whileBusy('loading', async () => {
      try {
        this.state.recordList = await ScheduleAcRecord.getScheduleAcRecordList(
          this.reserveType,
          vin,
        );
      } finally {
        this.state.loaded = true;
      }
    });
  }
}
