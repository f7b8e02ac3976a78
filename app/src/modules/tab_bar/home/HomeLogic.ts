import { Logic } from '../../../framework';

// Interim shape of the home controller; the home work replaces this file whole.
export interface HomeState {
  loading: boolean;
  bindVehicleInfo?: { vin: string };
}

export class HomeLogic extends Logic<HomeState> {
  constructor() {
    super({ loading: false });
  }
  async getInfo(): Promise<void> {}
}
