import { Navigator } from '../../../../framework';
import { assetUrl } from '../../../../widgets/assetUrl';
import type { BindVehicleInfo } from '../models/BindVehicleInfo';
import { RouteNames } from '../../../../navigation/RouteNames';

/** The two summary cards: energy consumption and vehicle status. */
export function PlateInfo({ info }: { info: BindVehicleInfo }) {
  const vin = info.vin;
  return (
    <div className="tx-plate-info">
      <button
        type="button"
        className="tx-plain-button tx-tappable tx-plate-card"
        data-testid="home-energy-card"
        onClick={() => void Navigator.instance.open(RouteNames.vehicleEnergy, { vin })}
      >
        <span className="tx-plate-card__title">
          <img
            src={assetUrl('assets/images/3.0x/home/energy_consumption.webp')}
            alt=""
            width={16}
            height={16}
          />
          能耗
        </span>
        <span className="tx-plate-card__value">
          <span className="tx-plate-card__number">{info.consumptionText}</span>
          <span className="tx-plate-card__unit">{info.unit}</span>
        </span>
      </button>
      <button
        type="button"
        className="tx-plain-button tx-tappable tx-plate-card"
        data-testid="home-status-card"
        onClick={() => void Navigator.instance.open(RouteNames.vehicleStatus, { vin })}
      >
        <span className="tx-plate-card__title">
          <img
            src={assetUrl('assets/images/3.0x/home/vehicle_status.webp')}
            alt=""
            width={16}
            height={16}
          />
          <span className="tx-plate-card__title-text">车辆状态</span>
        </span>
        <img
          className="tx-plate-card__picture"
          src={assetUrl('assets/images/3.0x/vehicle/icon_vehicle.webp')}
          alt=""
          width={143}
          height={58}
        />
      </button>
    </div>
  );
}
