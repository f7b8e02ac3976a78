import { InstructionMenu } from '../../../controllers/instruction/InstructionMenu';
import { useLogic } from '../../../framework';
import { HomeWebView } from './widgets/HomeWebView';
import { HomeLogic } from './HomeLogic';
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
  const info = home.state.bindVehicleInfo;
  return (
    <div className="tx-home">
      <HomeWebView controller={home.homeWebViewController} hidden={info !== undefined} />
      {info && (
        <div
          className="tx-home__list"
          ref={home.homeScrollController.attach}
          data-testid="home-vehicle"
        >
          <div className="tx-home__column">
            <VehicleInfo info={info} />
            <VehicleHardwareStatus chips={home.hardwareStatusList} />
            <InstructionMenu instructions={home.enabledActionList} />
            <PlateInfo info={info} />
            <MyService menus={home.state.serviceMenuList} />
          </div>
        </div>
      )}
    </div>
  );
}
