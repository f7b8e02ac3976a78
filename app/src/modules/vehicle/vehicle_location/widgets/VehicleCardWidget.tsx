import { gotoMap } from '../../../../utils/map/AmapNavigation';
import { assetUrl } from '../../../../widgets/assetUrl';
import { reportUncaughtError } from '../../../../framework/uncaughtError';
import { VehicleLocationAssets } from '../VehicleLocationState';

export interface VehicleCardWidgetProps {
  latitude: number;
  longitude: number;
  vehicleAddress: string;
  distanceText: string;
  /** Replaces the hand-off to the navigation app (the screen refuses it without a vehicle). */
  onNavigate?: () => Promise<void>;
}

/** The card under the map: the vehicle, the hand-off to navigation, and where it stands. */
export function VehicleCardWidget({
  latitude,
  longitude,
  vehicleAddress,
  distanceText,
  onNavigate,
}: VehicleCardWidgetProps) {
  // "导航寻车": the vehicle's own position (never the phone's) to the navigation app, or the
  // offer to install it.
  const navigate = () =>
    void (onNavigate ? onNavigate() : gotoMap(latitude, longitude)).catch(reportUncaughtError);
  return (
    <section className="tx-vehicle-location-card" aria-labelledby="tx-vehicle-location-heading">
      <h2 id="tx-vehicle-location-heading" className="tx-vehicle-location-card__heading">
        车辆位置
      </h2>
      <div className="tx-vehicle-location-card__panel">
        <div className="tx-vehicle-location-card__row">
          <img
            className="tx-vehicle-location-card__vehicle"
            src={assetUrl(VehicleLocationAssets.vehicle)}
            alt="我的车辆"
            width={152}
            height={65}
          />
          <button
            type="button"
            className="tx-plain-button tx-tappable tx-vehicle-location-card__navigate"
            onClick={navigate}
          >
            <img src={assetUrl(VehicleLocationAssets.navigation)} alt="" width={16} height={16} />
            <span>导航寻车</span>
          </button>
        </div>
        <p className="tx-vehicle-location-card__address" data-testid="vehicle-location-address">
          <img src={assetUrl(VehicleLocationAssets.location)} alt="" width={14} height={14} />
          <span>
            {vehicleAddress}
            {distanceText ? (
              <span className="tx-vehicle-location-card__distance" data-testid="vehicle-distance">
                {' | 距您'}
                {distanceText}
              </span>
            ) : null}
          </span>
        </p>
      </div>
    </section>
  );
}
