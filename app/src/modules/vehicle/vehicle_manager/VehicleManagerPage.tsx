/*
 * Draws the bound vehicles as tappable rows with the add button below them, all from the state of
 * VehicleManagerController. The page keeps no state of its own: it maps the list to rows and
 * passes each tap to the controller, which opens the next page and reloads the list once that page
 * closes. A row receives its vehicle and its tap handler from the page and never touches the
 * controller itself.
 */
import { usePutLogic } from '../../../framework';
import type { Vehicle } from '../../../models/vehicle/Vehicle';
import { assetUrl } from '../../../widgets/assetUrl';
import { DefaultTag } from '../../../widgets/tag/DefaultTag';
import { PlateTag } from '../../../widgets/tag/PlateTag';
import { TXScaffold } from '../../../widgets/scaffold/TXScaffold';
import { reportUncaughtError } from '../../../framework/uncaughtError';
import { VehicleAssets } from '../vehicleAssets';
import { VehicleManagerController } from './VehicleManagerController';
import './vehicleManager.css';

/** One bound vehicle: its name (with "默认"), VIN, plate and picture. */
export function ItemVehicleView({ vehicle, onTap }: { vehicle: Vehicle; onTap: () => void }) {
  // The whole row is one button, so its blocks are spans: a div is not valid inside a button. Only
  // a `defaulted` of exactly 1 brings the tag. A missing VIN leaves "VIN: " with nothing after it.
  return (
    <button
      type="button"
      className="tx-plain-button tx-tappable tx-vehicle-item"
      data-testid="vehicle-item"
      data-vin={vehicle.vin ?? ''}
      onClick={onTap}
    >
      <span className="tx-vehicle-item__info">
        <span className="tx-vehicle-item__title">
          <span className="tx-vehicle-item__name" data-testid="vehicle-item-name">
            {vehicle.getDisplayName()}
          </span>
          {vehicle.defaulted === 1 ? <DefaultTag /> : null}
        </span>
        <span className="tx-vehicle-item__vin">{`VIN: ${vehicle.vin ?? ''}`}</span>
        <PlateTag plate={vehicle.licenseNo ?? ''} data-testid="vehicle-item-plate" />
      </span>
      <img
        className="tx-vehicle-item__picture"
        src={assetUrl(VehicleAssets.vehicle)}
        alt=""
        width={128}
        height={54}
      />
    </button>
  );
}

/** "车辆管理": the bound vehicles and "添加车辆". */
export default function VehicleManagerPage() {
  const logic = usePutLogic(VehicleManagerController, () => new VehicleManagerController());
  // Empty until the first load ends. The add button isn't disabled while `canGoAdd` is false;
  // `goAddVehiclePage` ignores such taps itself.
  const { vehicleList } = logic.state;
  return (
    <TXScaffold title="车辆管理" backgroundColor="#F6F7F9" data-testid="vehicle-manager-page">
      <div className="tx-vehicle-manager">
        <div className="tx-vehicle-manager__list">
          {vehicleList.map((vehicle, i) => (
            <ItemVehicleView
              key={vehicle.vin ?? `vehicle-${i}`}
              vehicle={vehicle}
              onTap={() => void logic.goVehicleInfoPage(vehicle).catch(reportUncaughtError)}
            />
          ))}
        </div>
        <button
          type="button"
          className="tx-plain-button tx-tappable tx-vehicle-manager__add"
          onClick={() => void logic.goAddVehiclePage().catch(reportUncaughtError)}
        >
          <img src={assetUrl(VehicleAssets.add)} alt="" width={16} height={16} />
          添加车辆
        </button>
      </div>
    </TXScaffold>
  );
}
