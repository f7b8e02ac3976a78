import { BoundVehicle } from '../../../controllers/vehicle/boundVehicle';
import { Logic, type BusyOptions } from '../../../framework';
import { Modal } from '../../../widgets/Modal';
import { reportUncaughtError } from '../../../framework/uncaughtError';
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

/**
 * The pending reservations of one kind for the bound vehicle: load and delete. Without a bound
 * vehicle (the page opened from a link with no home underneath) nothing is requested and the
 * empty view shows.
 */
export class ScheduleAcLogic extends Logic<ScheduleAcState> {
  constructor(readonly reserveType: ReserveType) {
    super({ loading: false, deleting: false, scheduleAcList: [], loaded: false });
  }

  // The first load starts once the page has painted, so its overlay never updates another view
  // in the middle of a render.
  override onReady(): void {
    this.getScheduleAcList().catch(reportUncaughtError);
  }

  /**
   * Reloads the list. A call while one runs is dropped; on failure the old list stays. A pull to
   * refresh passes `{ overlay: false }`: the pull's own indicator shows, not the blocking overlay.
   */
  async getScheduleAcList(options?: BusyOptions): Promise<void> {
    const vin = BoundVehicle.vin;
    if (!vin) {
      this.markLoaded();
      return;
    }
    await this.whileBusy(
      'loading',
      async () => {
        try {
          this.state.scheduleAcList = await ScheduleAc.getScheduleAcList(this.reserveType, vin);
        } finally {
          this.state.loaded = true;
        }
      },
      options,
    );
  }

  /** Deletes at once (no confirmation), reloads, then says so. */
  async deleteScheduleAc(item: ScheduleAc): Promise<void> {
    await this.whileBusy('deleting', async () => {
      await item.deleteScheduleAc();
      await this.getScheduleAcList();
      Modal.toast('删除成功');
    });
  }

  private markLoaded(): void {
    if (this.state.loaded) return;
    this.state.loaded = true;
    this.update();
  }
}
