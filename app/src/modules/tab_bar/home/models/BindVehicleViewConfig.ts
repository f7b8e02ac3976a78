/*
 * Turns the server's view configuration for the bound vehicle into typed, read-only data: two
 * image strings, the commands and the service menu. The static loader fetches the raw JSON through
 * VehicleApi and hands it to the parser, which reads the outer object first and then builds each
 * list entry with that entry type's own fromJson.
 */
import { InstructionEnable } from '../../../../controllers/instruction/InstructionEnable';
import { Menu } from '../../../../models/menu/Menu';
import { asJsonObject, readObjectList, readString, type JsonObject } from '../../../../net/json';
import type { RequestOptions } from '../../../../net/NetService';
import { VehicleApi } from '../VehicleApi';

/** What the server enables for the bound vehicle: its commands and the home's service entries. */
export class BindVehicleViewConfig {
  constructor(
    readonly vehicleImage: string = '',
    readonly vehicleDefaultImage: string = '',
    readonly actionList: readonly InstructionEnable[] = [],
    readonly serviceMenu: readonly Menu[] = [],
  ) {}

  static fromJson(value: unknown): BindVehicleViewConfig {
    const json: JsonObject = asJsonObject(value, 'vehicle view configuration');
    // The arguments are positional and both images are plain strings, so swapping the first two
    // would still compile.
    return new BindVehicleViewConfig(
      readString(json, 'vehicleImage'),
      readString(json, 'vehicleDefaultImage'),
      readObjectList(json, 'actionList', InstructionEnable.fromJson),
      readObjectList(json, 'serviceMenu', Menu.fromJson),
    );
  }

  /** The loaded configuration, or null when the service sent none. */
  static async getBindVehicleViewConfig(
    options: RequestOptions = {},
  ): Promise<BindVehicleViewConfig | null> {
    const json = await VehicleApi.getBindVehicleViewConfig(options);
    // Only null means there is no configuration; an error thrown while parsing rejects the promise
    // instead of becoming null.
    return json === null ? null : BindVehicleViewConfig.fromJson(json);
  }
}
