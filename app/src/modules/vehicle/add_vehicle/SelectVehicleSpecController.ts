import { Logic, Navigator } from '../../../framework';
import { reportUncaughtError } from '../../../framework/uncaughtError';
import { VehicleApi } from '../VehicleApi';
import type { VehicleSpec } from './models/VehicleSpec';

export interface SelectVehicleSpecState {
  specList: VehicleSpec[];
  loading: boolean;
}

/** "选择车型": the models that can be bound. */
export class SelectVehicleSpecController extends Logic<SelectVehicleSpecState> {
  constructor() {
    super({ specList: [], loading: false });
  }

  override onReady(): void {
    this.getVehicleSpecList().catch(reportUncaughtError);
  }

  /** Loads the models behind the overlay; on failure the list stays empty. */
  async getVehicleSpecList(): Promise<void> {
    await this.whileBusy('loading', async () => {
      const list = await VehicleApi.getVehicleSpecList();
      if (!this.isClosed) this.state.specList = list;
    });
  }

  /** A model: its versions next. */
  clickItem(spec: VehicleSpec): void {
    void Navigator.instance.open('/select_vehicle_version', {
      specCode: spec.specCode ?? '',
      specName: spec.specName ?? '',
    });
  }
}
