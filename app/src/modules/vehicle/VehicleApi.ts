import { apiPath } from '../../net/ApiPaths';
import { NetService } from '../../net/NetService';
import { StateItem } from './check_health/StateItem';
import { EnergyConsumption } from './energy_consumption/EnergyConsumption';
import { VehicleInfo } from './vehicle_state/VehicleInfo';

/**
 * The vehicle module's endpoints (the home module has a group of the same name for the bound
 * vehicle's summary). Every answer is parsed here; one of the wrong shape fails the request.
 */
export const VehicleApi = {
  /** GET /vehicle/status/info: doors, tyres, odometer and software of one vehicle. */
  async getVehicleStatusInfo(vin: string): Promise<VehicleInfo> {
    return VehicleInfo.fromJson(
      await NetService.instance.GET(apiPath('vehicleStatusInfo'), { params: { vin } }),
    );
  },

  /** POST /vehicle/health/check: one line per system, in the service's order. */
  async checkHealth(vin: string): Promise<StateItem[]> {
    return StateItem.listFromJson(
      await NetService.instance.POST(apiPath('vehicleHealthCheck'), { postData: { vin } }),
    );
  },

  /** GET /vehicle/energy/info: energy per day and the average consumption. */
  async getEnergyConsumptionData(vin: string): Promise<EnergyConsumption> {
    return EnergyConsumption.fromJson(
      await NetService.instance.GET(apiPath('vehicleEnergyInfo'), { params: { vin } }),
    );
  },
};
