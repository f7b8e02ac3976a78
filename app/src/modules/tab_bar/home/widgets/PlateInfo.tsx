/*
 * Renders two tappable cards from one loaded vehicle summary. `PlateInfo` picks the route, icon,
 * title and body of each, and `PlateCard` supplies the button around them, which opens the route
 * with the vehicle's vin as its argument. Nothing is stored here, so the cards show what `info`
 * holds at render time.
 */
import type { ReactNode } from 'react';
import { Navigator } from '../../../../framework';
import { assetUrl } from '../../../../widgets/assetUrl';
import type { BindVehicleInfo } from '../models/BindVehicleInfo';
import { RouteNames, type RouteName } from '../../../../navigation/RouteNames';

/** The two summary cards: energy consumption and vehicle status. */
export function PlateInfo({ info }: { info: BindVehicleInfo }) {
  const vin = info.vin;
  return (
    <div className="tx-plate-info">
      <PlateCard
        testId="home-energy-card"
        route={RouteNames.vehicleEnergy}
        vin={vin}
        icon="assets/images/3.0x/home/energy_consumption.webp"
        title="能耗"
      >
        <span className="tx-plate-card__value">
          <span className="tx-plate-card__number">{info.consumptionText}</span>
          <span className="tx-plate-card__unit">{info.unit}</span>
        </span>
      </PlateCard>
      <PlateCard
        testId="home-status-card"
        route={RouteNames.vehicleStatus}
        vin={vin}
        icon="assets/images/3.0x/home/vehicle_status.webp"
        title={<span className="tx-plate-card__title-text">车辆状态</span>}
      >
        <img
          className="tx-plate-card__picture"
          src={assetUrl('assets/images/3.0x/vehicle/icon_vehicle.webp')}
          alt=""
          width={143}
          height={58}
        />
      </PlateCard>
    </div>
  );
}

interface PlateCardProps {
  testId: string;
  /** The screen the card opens, about this vehicle. */
  route: RouteName;
  vin: BindVehicleInfo['vin'];
  /**
   * Asset path rather than a finished URL: the card passes it through `assetUrl` itself, so
   * callers hand it over raw.
   */
  icon: string;
  title: ReactNode;
  children: ReactNode;
}

/**
 * Title and children are drawn inside a single button, so they must stay non-interactive; a nested
 * button or link would be invalid HTML and compete for the tap.
 */
function PlateCard({ testId, route, vin, icon, title, children }: PlateCardProps) {
  return (
    <button
      type="button"
      className="tx-plain-button tx-tappable tx-plate-card"
      data-testid={testId}
      onClick={() => void Navigator.instance.open(route, { vin })}
    >
      <span className="tx-plate-card__title">
        <img src={assetUrl(icon)} alt="" width={16} height={16} />
        {title}
      </span>
      {children}
    </button>
  );
}
