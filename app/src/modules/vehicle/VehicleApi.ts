import { apiPath } from '../../net/ApiPaths';
import { fileFormData, NetService } from '../../net/NetService';
import { FileUtil } from '../../utils/file/FileUtil';
import { readDataArray } from '../../net/json';
import { Vehicle } from '../../models/vehicle/Vehicle';
import { UploadFileModel } from '../../models/upload_file/UploadFileModel';
import { VehicleSpec } from './add_vehicle/models/VehicleSpec';
import { VehicleVersion } from './add_vehicle/models/VehicleVersion';
import { StateItem } from './check_health/StateItem';
import { EnergyConsumption } from './energy_consumption/EnergyConsumption';
import { VehicleInfo } from './vehicle_state/VehicleInfo';

const net = () => NetService.instance;

/** Everything the binding request carries, as strings; "brandCode" is added by the request. */
export interface BindVehicleParams {
  vin: string;
  engineNo: string;
  licenseNo: string;
  name: string;
  idNum: string;
  licenseOwnerName: string;
  versionCode: string;
  specCode: string;
  drivingLicensePhoto: string;
  idPhoto: string;
  handIdPhoto: string;
}

/** The brand every vehicle of this app is bound under. */
export const BRAND_CODE = 'tuxin';

/**
 * The vehicle module's endpoints: bound vehicles, models, documents and binding; one vehicle's
 * status, health check and energy report. (The home module has a group of the same name for the
 * bound vehicle's summary.) Answers are parsed here; one of the wrong shape fails the request.
 */
export const VehicleApi = {
  /** GET /vehicle/list: every bound vehicle, in the service's order. */
  async getVehicleList(): Promise<Vehicle[]> {
    return readDataArray(await net().GET(apiPath('vehicleList')), Vehicle.fromJson);
  },

  /**
   * POST /vehicle/update. "vin" always; "displayName" only when a non-empty one is given;
   * "defaulted" (1 or 0) only when `selected` is given.
   */
  async updateVehicleInfo(
    displayName: string | undefined,
    selected: boolean | undefined,
    vin: string,
  ): Promise<void> {
    const body: Record<string, unknown> = { vin };
    if (displayName) body.displayName = displayName;
    if (selected !== undefined) body.defaulted = selected ? 1 : 0;
    await net().POST(apiPath('vehicleUpdate'), { postData: body });
  },

  async deleteVehicle(vin: string): Promise<void> {
    await net().POST(apiPath('vehicleDelete'), { postData: { vin } });
  },

  /** GET /vehicle/spec/list: the models that can be bound. */
  async getVehicleSpecList(): Promise<VehicleSpec[]> {
    return readDataArray(await net().GET(apiPath('vehicleSpecList')), VehicleSpec.fromJson);
  },

  /** The versions of one model; an empty code fails at once and sends nothing. */
  async getVehicleVersionList(specCode: string): Promise<VehicleVersion[]> {
    if (!specCode) throw new Error('specCode不能为空');
    const data = await net().GET(apiPath('vehicleSpecVersionList'), { params: { specCode } });
    return readDataArray(data, VehicleVersion.fromJson);
  },

  /**
   * POST /upload/file: the local file at `filePath` (a picked photo) as the multipart part
   * "file", the document kind in the query; `onSendProgress` follows the body going out.
   */
  async uploadFile(
    filePath: string,
    identify: boolean,
    uploadFileType: number,
    onSendProgress?: (sent: number, total: number) => void,
  ): Promise<UploadFileModel> {
    const blob = await FileUtil.readBlob(filePath);
    const data = await net().POST(apiPath('uploadFile'), {
      params: { identify, uploadFileType },
      postData: fileFormData(blob, FileUtil.fileName(filePath) || 'file'),
      onSendProgress,
    });
    return UploadFileModel.fromJson(data);
  },

  /** POST /vehicle/bind; the keys go out in the service's documented order. */
  async bindVehicle(p: BindVehicleParams): Promise<void> {
    await net().POST(apiPath('vehicleBind'), {
      postData: {
        vin: p.vin,
        engineNo: p.engineNo,
        licenseNo: p.licenseNo,
        name: p.name,
        idNum: p.idNum,
        licenseOwnerName: p.licenseOwnerName,
        versionCode: p.versionCode,
        specCode: p.specCode,
        drivingLicensePhoto: p.drivingLicensePhoto,
        idPhoto: p.idPhoto,
        brandCode: BRAND_CODE,
        handIdPhoto: p.handIdPhoto,
      },
    });
  },

  /** GET /vehicle/status/info: doors, tyres, odometer and software of one vehicle. */
  async getVehicleStatusInfo(vin: string): Promise<VehicleInfo> {
    const data = await net().GET(apiPath('vehicleStatusInfo'), {
      params: { vin },
      keepNumberText: true,
    });
    return VehicleInfo.fromJson(data);
  },

  /** POST /vehicle/health/check: one line per system, in the service's order. */
  async checkHealth(vin: string): Promise<StateItem[]> {
    return StateItem.listFromJson(
      await net().POST(apiPath('vehicleHealthCheck'), { postData: { vin } }),
    );
  },

  /** GET /vehicle/energy/info: energy per day and the average consumption. */
  async getEnergyConsumptionData(vin: string): Promise<EnergyConsumption> {
    return EnergyConsumption.fromJson(
      await net().GET(apiPath('vehicleEnergyInfo'), { params: { vin }, keepNumberText: true }),
    );
  },
};
