import { apiPath } from '../../../net/ApiPaths';
import { asJsonObject, type JsonObject } from '../../../net/json';
import { NetService, type RequestOptions } from '../../../net/NetService';

const objectOrNull = (data: unknown, what: string): JsonObject | null =>
  data == null ? null : asJsonObject(data, what);

/** The home tab's vehicle endpoints. The account comes from the bearer token. */
export const VehicleApi = {
  /** GET /vehicle/info: the bound vehicle's summary, or null when no vehicle is bound. */
  async getBindVehicleInfo(options: RequestOptions = {}): Promise<JsonObject | null> {
    return objectOrNull(
      // Range and consumption are printed as the service wrote them.
      await NetService.instance.GET(apiPath('vehicleInfo'), { ...options, keepNumberText: true }),
      'vehicle summary',
    );
  },

  /** GET /vehicle/view/config: commands and service entries for the vehicle, or null. */
  async getBindVehicleViewConfig(options: RequestOptions = {}): Promise<JsonObject | null> {
    return objectOrNull(
      await NetService.instance.GET(apiPath('vehicleViewConfig'), options),
      'vehicle view configuration',
    );
  },
};
