/*
 * Lays out the vehicle location screen: a map, with a back button and a bottom area of horn button
 * and vehicle card. The map view hands its controller to the state object, which from then on
 * places markers and draws the route itself. The address and distance travel the other way, from
 * the state into the card.
 */
import { useRouteArgs, usePutLogic } from '../../../framework';
import { BackButton, usePageBack } from '../../../widgets/scaffold/BackButton';
import { TXScaffold } from '../../../widgets/scaffold/TXScaffold';
import { assetUrl } from '../../../widgets/assetUrl';
import { reportUncaughtError } from '../../../framework/uncaughtError';
import { MapViewWidget } from '../../../utils/map/MapViewWidget';
import {
  VEHICLE_LOCATION_MAP_OPTIONS,
  VehicleLocationAssets,
  VehicleLocationState,
  type VehicleLocationArguments,
} from './VehicleLocationState';
import { VehicleCardWidget } from './widgets/VehicleCardWidget';
import './vehicleLocation.css';

/** Where the bound vehicle stands: the map, the route to it, navigation and flash-and-horn. */
export default function VehicleLocationPage() {
  // May be undefined at run time whatever the type says: the state's constructor accepts that and
  // falls back to the bound vehicle.
  const args = useRouteArgs<VehicleLocationArguments>();
  // The state is a class instance whose methods use `this`, so the handlers below call them
  // through arrow functions instead of passing them bare.
  const state = usePutLogic(VehicleLocationState, () => new VehicleLocationState(args));
  // Called in the component body because it is a hook; the function it returns serves as the
  // button's click handler.
  const back = usePageBack();
  return (
    <TXScaffold className="tx-vehicle-location" data-testid="vehicle-location-page">
      <MapViewWidget
        className="tx-vehicle-location__map"
        options={VEHICLE_LOCATION_MAP_OPTIONS}
        onMapCreated={(controller) => state.onMapCreated(controller)}
        label="车辆位置地图"
      />
      <div className="tx-vehicle-location__top">
        <BackButton onClick={back} className="tx-vehicle-location__back" />
      </div>
      <div className="tx-vehicle-location__bottom">
        <button
          type="button"
          className="tx-plain-button tx-tappable tx-vehicle-location__horn"
          onClick={() => void state.sendFlashLightAndHornInstruction().catch(reportUncaughtError)}
        >
          <img src={assetUrl(VehicleLocationAssets.speaker)} alt="" width={24} height={24} />
          <span>闪灯鸣笛</span>
        </button>
        <VehicleCardWidget
          latitude={state.latitude}
          longitude={state.longitude}
          vehicleAddress={state.vehicleAddress}
          distanceText={state.distanceText}
          onNavigate={() => state.navigate()}
        />
      </div>
    </TXScaffold>
  );
}
