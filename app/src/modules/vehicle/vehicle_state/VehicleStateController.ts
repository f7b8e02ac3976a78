import { Logic } from '../../../framework';
import { reportUncaughtError } from '../../../framework/uncaughtError';
import { VehicleApi } from '../VehicleApi';
import type { VehicleInfo } from './VehicleInfo';

export interface VehicleStatusState {
  /** The status request is in flight. */
  loading: boolean;
  /** Absent until loaded (and after a failed load). */
  vehicleInfo?: VehicleInfo;
}

/** The status screen of one vehicle: loads once, when the screen opens. */
export class VehicleStateController extends Logic<VehicleStatusState> {
  constructor(
    /** The vehicle shown; "" sends the request without one and lets the service answer. */
    readonly vin: string,
  ) {
    super({ loading: false });
  }

  // Starts once the page has painted, so the overlay never updates another view mid-render.
  override onReady(): void {
    this._getData().catch(reportUncaughtError);
  }

  /** Loads the status behind the loading overlay; a failure leaves the not-loaded screen. */
  async _getData(): Promise<void> {
    await this.whileBusy('loading', async () => {
      const info = await VehicleApi.getVehicleStatusInfo(this.vin);
      if (!this.isClosed) this.state.vehicleInfo = info;
    });
  }
}
