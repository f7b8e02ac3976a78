import { Get, Logic } from '../../../framework';
import { LoadingUtil } from '../../../widgets/loading/LoadingUtil';
import { Modal } from '../../../widgets/Modal';
import { reportUncaughtError } from '../../../exception/uncaughtError';
import { HomeLogic } from '../../tab_bar/home/HomeLogic';
import type { ReserveType } from './ReserveType';
import { ScheduleAc } from './ScheduleAc';

export interface ScheduleAcState {
  /** A list request is in flight. */
  loading: boolean;
  /** A delete request is in flight. */
  deleting: boolean;
  scheduleAcList: ScheduleAc[];
  /** The first load has ended (either way); until then the empty view is not shown. */
  loaded: boolean;
}

/** The pending reservations of one kind for the bound vehicle: load and delete. */
export class ScheduleAcLogic extends Logic<ScheduleAcState> {
  readonly homeLogic: HomeLogic;

  constructor(
    readonly reserveType: ReserveType,
    homeLogic: HomeLogic = Get.find(HomeLogic),
  ) {
    super({ loading: false, deleting: false, scheduleAcList: [], loaded: false });
    this.homeLogic = homeLogic;
  }

  // The first load starts once the page has painted, so its overlay never updates another view
  // in the middle of a render.
  override onReady(): void {
    this.getScheduleAcList().catch(reportUncaughtError);
  }

  /** Reloads the list. A call while one runs is dropped; on failure the old list stays. */
  async getScheduleAcList(): Promise<void> {
    if (this.state.loading) return;
    const vin = this.homeLogic.state.bindVehicleInfo?.vin;
    if (!vin) {
      this.markLoaded();
      return;
    }
    this.state.loading = true;
    LoadingUtil.showLoading();
    try {
      const list = await ScheduleAc.getScheduleAcList(this.reserveType, vin);
      this.state.scheduleAcList = list;
    } finally {
      LoadingUtil.dismiss();
      this.state.loading = false;
      this.state.loaded = true;
      this.update();
    }
  }

  /** Deletes at once (no confirmation), reloads, then says so. */
  async deleteScheduleAc(item: ScheduleAc): Promise<void> {
    if (this.state.deleting) return;
    this.state.deleting = true;
    LoadingUtil.showLoading();
    try {
      await item.deleteScheduleAc();
      await this.getScheduleAcList();
      Modal.toast('删除成功');
    } finally {
      LoadingUtil.dismiss();
      this.state.deleting = false;
    }
  }

  private markLoaded(): void {
    if (this.state.loaded) return;
    this.state.loaded = true;
    this.update();
  }
}
