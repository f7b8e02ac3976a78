import { Get, Logic } from '../../../framework';
import { LoadingUtil } from '../../../widgets/loading/LoadingUtil';
import { reportUncaughtError } from '../../../exception/uncaughtError';
import { HomeLogic } from '../../tab_bar/home/HomeLogic';
import type { ReserveType } from '../schedule_ac/ReserveType';
import { ScheduleAcRecord } from './ScheduleAcRecord';

export interface ScheduleAcRecordState {
  loading: boolean;
  recordList: ScheduleAcRecord[];
  /** The load has ended (either way); until then the empty view is not shown. */
  loaded: boolean;
}

/** The reservation history of one kind for the bound vehicle, loaded once per page. */
export class ScheduleAcRecordLogic extends Logic<ScheduleAcRecordState> {
  readonly homeLogic: HomeLogic;

  constructor(
    readonly reserveType: ReserveType,
    homeLogic: HomeLogic = Get.find(HomeLogic),
  ) {
    super({ loading: false, recordList: [], loaded: false });
    this.homeLogic = homeLogic;
  }

  // Loaded once the page has painted, so the overlay never updates a view mid-render.
  override onReady(): void {
    this.getScheduleAcRecordList().catch(reportUncaughtError);
  }

  async getScheduleAcRecordList(): Promise<void> {
    if (this.state.loading) return;
    const vin = this.homeLogic.state.bindVehicleInfo?.vin;
    if (!vin) {
      this.state.loaded = true;
      this.update();
      return;
    }
    this.state.loading = true;
    LoadingUtil.showLoading();
    try {
      this.state.recordList = await ScheduleAcRecord.getScheduleAcRecordList(this.reserveType, vin);
    } finally {
      LoadingUtil.dismiss();
      this.state.loading = false;
      this.state.loaded = true;
      this.update();
    }
  }
}
