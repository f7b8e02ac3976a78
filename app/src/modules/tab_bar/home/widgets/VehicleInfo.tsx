/*
 * Draws the home's main card from a loaded summary and turns a tap on its status row into a jump
 * to the location screen. Texts and the gauge level come ready-made from the getters of
 * `BindVehicleInfo`, so number formatting and rounding belong there and not in this markup. The
 * card keeps no state of its own.
 */
import { Navigator } from '../../../../framework';
import { assetUrl } from '../../../../widgets/assetUrl';
import type { BindVehicleInfo } from '../models/BindVehicleInfo';
import { BatteryWidget } from './BatteryWidget';
import { RouteNames } from '../../../../navigation/RouteNames';

/** The home's vehicle card: range, charge, drive state and address, and the van. */
export function VehicleInfo({ info }: { info: BindVehicleInfo }) {
  // Reads `info` at the moment of the tap. The address starts as '' and is filled in after the
  // summary has loaded, so an early tap passes an empty address along with the coordinates.
  const openLocation = () =>
    void Navigator.instance.open(RouteNames.vehicleLocation, {
      latitude: info.latitude,
      longitude: info.longitude,
      vin: info.vin,
      vehicleAddress: info.vehicleAddress,
    });
  // The gauge gets the truncated charge: a `soc` of 14.9 becomes level 14, which is not above the
  // low limit, so the bar is red unless charging. While not charging, a gap element takes the
  // place of the charge text.
  return (
    <section className="tx-vehicle-card" aria-label="车辆信息">
      <div className="tx-vehicle-card__range" data-testid="home-range">
        <span className="tx-vehicle-card__range-value">{info.enduranceMileageText}</span>
        <span className="tx-vehicle-card__range-unit">km</span>
      </div>
      <div className="tx-vehicle-card__energy">
        <BatteryWidget level={info.socLevel} charging={info.isCharging} />
        <span className="tx-vehicle-card__energy-desc" data-testid="home-energy-desc">
          {info.currentEnergyDesc}
        </span>
      </div>
      {info.isCharging ? (
        <div className="tx-vehicle-card__charge-desc" data-testid="home-charge-desc">
          {info.chargeDesc}
        </div>
      ) : (
        <div className="tx-vehicle-card__gap" />
      )}
      <button
        type="button"
        className="tx-plain-button tx-tappable tx-hit-area tx-vehicle-card__status"
        data-testid="home-status-line"
        onClick={openLocation}
      >
        <span className="tx-vehicle-card__status-desc">{info.vehicleStatusDesc}</span>
        <span className="tx-vehicle-card__status-sep"> | </span>
        <span className="tx-vehicle-card__address" data-testid="vehicle-address">
          {info.vehicleAddress}
        </span>
        <svg
          className="tx-vehicle-card__status-arrow"
          width="6"
          height="10"
          viewBox="0 0 6 10"
          aria-hidden="true"
        >
          <path
            d="M1 1l4 4-4 4"
            fill="none"
            stroke="currentColor"
            strokeWidth="1.4"
            strokeLinecap="round"
          />
        </svg>
      </button>
      <img
        className="tx-vehicle-card__picture"
        src={assetUrl('assets/images/3.0x/home/icon_vehicle.webp')}
        alt="我的爱车"
        fetchPriority="high"
        width={235}
        height={172}
      />
    </section>
  );
}
