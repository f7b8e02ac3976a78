import { Logic, Navigator } from '../../../framework';
import type { Vehicle } from '../../../models/vehicle/Vehicle';
import { reportUncaughtError } from '../../../framework/uncaughtError';
import { VehicleApi } from '../VehicleApi';

export interface VehicleManagerState {
  vehicleList: Vehicle[];
  /** False while the add page is opening and for 500 ms after it closed. */
  canGoAdd: boolean;
  /** A list request is in flight. */
  loading: boolean;
}

/** How long the add button stays inert after the add page closed. */
export const ADD_AGAIN_DELAY_MS = 500;

/** "车辆管理": every bound vehicle, the way to add one and to a vehicle's details. */
export class VehicleManagerController extends Logic<VehicleManagerState> {
  private addAgainTimer: ReturnType<typeof setTimeout> | undefined;

  constructor() {
    super({ vehicleList: [], canGoAdd: true, loading: false });
  }

  // After the first frame, so the overlay never updates another view in the middle of a render.
  override onReady(): void {
    this.reload();
  }

  override onClose(): void {
    clearTimeout(this.addAgainTimer);
  }

  /** Loads the list behind the overlay; on failure the old list stays. */
  async _getVehicles(): Promise<void> {
    await this.whileBusy('loading', async () => {
      const list = await VehicleApi.getVehicleList();
      if (!this.isClosed) this.state.vehicleList = list;
    });
  }

  /** Opens "添加车辆" once however often it is tapped; the list reloads when it closes. */
  async goAddVehiclePage(): Promise<void> {
    if (!this.state.canGoAdd) return;
    this.state.canGoAdd = false;
    this.update();
    await Navigator.instance.open('/add_vehicle');
    if (this.isClosed) return;
    this.reload();
    this.addAgainTimer = setTimeout(() => {
      this.state.canGoAdd = true;
      this.update();
    }, ADD_AGAIN_DELAY_MS);
  }

  /** The details of `vehicle` (the very record of this list); the list reloads on return. */
  async goVehicleInfoPage(vehicle: Vehicle): Promise<void> {
    await Navigator.instance.open('/vehicle_info', vehicle);
    if (!this.isClosed) this.reload();
  }

  private reload(): void {
    this._getVehicles().catch(reportUncaughtError);
  }
}
