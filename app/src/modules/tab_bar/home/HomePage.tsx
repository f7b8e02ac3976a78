import { useEffect } from 'react';
import { InstructionMenu } from '../../../controllers/instruction/InstructionMenu';
import { CommandConfirmation } from '../../../controllers/vehicle/CommandConfirmation';
import { useReportAge } from '../../../controllers/vehicle/freshness/useReportAge';
import { useLogic, usePutLogic } from '../../../framework';
import { useScreenVisible } from '../../../utils/lifecycle/useScreenVisible';
import { useTabActive } from '../TabActiveContext';
import { HomeWebView } from './widgets/HomeWebView';
import { HomeLogic } from './HomeLogic';
import { vehicleOf } from './homeVehicle';
import { HomeStatusLine } from './widgets/HomeStatusLine';
import { MyService } from './widgets/MyService';
import { PlateInfo } from './widgets/PlateInfo';
import { VehicleHardwareStatus } from './widgets/VehicleHardwareStatus';
import { VehicleInfo } from './widgets/VehicleInfo';
import './home.css';

/**
 * The home tab. Without a bound vehicle it is the service's web page; with one, the vehicle
 * card, its status chips, the command grid, the summary cards and the service entries. The web
 * page stays loaded underneath, so signing out shows it again without a reload.
 */
export function HomePage() {
  const home = useLogic(HomeLogic);
  const vehicle = home.state.bindVehicleInfo;
  const info = vehicleOf(vehicle);
  const keptAt = vehicle.kind === 'vehicle' ? vehicle.keptAt : undefined;
  // Lives with the home; the command dispatcher finds it to confirm what it sent.
  const confirmation = usePutLogic(CommandConfirmation, () => new CommandConfirmation());
  const visible = useScreenVisible(useTabActive());
  // A kept state always says how old it is: from the van's report, else from when it was kept.
  const age = useReportAge(info?.reportedAt ?? keptAt, visible, keptAt !== undefined);

  // Every load may bring the change a command waits for; signed out there is nothing to wait for.
  useEffect(() => {
    if (info) confirmation.observe(info.reported);
    else confirmation.stop();
  }, [confirmation, info]);
  // Out of sight (another tab or screen on top, the app in the background) nothing is re-read.
  useEffect(() => {
    if (!visible) confirmation.leave();
  }, [confirmation, visible]);

  return (
    <div className="tx-home">
      <HomeWebView
        controller={home.homeWebViewController}
        hidden={info !== undefined || home.awaitsFirstLoad}
      />
      {info && (
        <div
          className="tx-home__list"
          ref={home.homeScrollController.attach}
          data-testid="home-vehicle"
        >
          <div
            className="tx-home__column"
            data-stale={age?.stale ?? false}
            data-kept={keptAt !== undefined}
          >
            <VehicleInfo info={info} />
            <VehicleHardwareStatus chips={home.hardwareStatusList} />
            <HomeStatusLine confirmation={confirmation} age={age} vin={info.vin} />
            <InstructionMenu instructions={home.enabledActionList} />
            <PlateInfo info={info} />
            <MyService menus={home.state.serviceMenuList} />
          </div>
        </div>
      )}
    </div>
  );
}
