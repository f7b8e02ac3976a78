/*
 * Shows the detailed state of the one vehicle named by the route. The route arguments give the
 * VIN, the controller built with it loads the status once, and the result goes down to the door,
 * tyre and base-info widgets. The report's time takes a second path: it is parsed into a
 * timestamp, turned into an age and used both to mark the body as stale and to feed the freshness
 * line.
 */
import { parseReportTime } from '../../../controllers/vehicle/freshness/reportAge';
import { ReportFreshness } from '../../../controllers/vehicle/freshness/ReportFreshness';
import { useReportAge } from '../../../controllers/vehicle/freshness/useReportAge';
import { Navigator, usePutLogic, useRouteArgs, useRouteEntry } from '../../../framework';
import { useScreenVisible } from '../../../utils/lifecycle/useScreenVisible';
import { BlockButton } from '../../../widgets/form/BlockButton';
import { SafeAreaWidget } from '../../../widgets/SafeAreaWidget';
import { TXScaffold } from '../../../widgets/scaffold/TXScaffold';
import { routeVin } from '../routeVin';
import { VehicleStateController } from './VehicleStateController';
import { VehicleBaseInfoWidget } from './widgets/VehicleBaseInfoWidget';
import { VehicleDoorInfoWidget } from './widgets/VehicleDoorInfoWidget';
import { VehicleStateWidget } from './widgets/VehicleStateWidget';
import './vehicleState.css';

/** `/vehicle_status`: doors, tyres, odometer and software of one vehicle. */
export default function CarStatePage() {
  const args = useRouteArgs();
  const entry = useRouteEntry();
  // Tagged by the route entry: a second status screen (from a push) gets its own controller.
  const logic = usePutLogic(
    VehicleStateController,
    () => new VehicleStateController(routeVin(args)),
    {
      tag: entry?.key,
    },
  );
  // Undefined until the load succeeds, so each use below brings its own fallback. Without it there
  // are no door chips at all, whereas a loaded vehicle has at least the rear-door chip, and the
  // tyres show the alarm look.
  const info = logic.state.vehicleInfo;
  // How old the report is, kept current while the screen shows (an old one mutes the readings).
  const age = useReportAge(
    parseReportTime(info?.lastUpdateTime ?? '')?.getTime(),
    useScreenVisible(),
  );
  // The health button passes on the controller's VIN, so it works before the status has arrived or
  // after its load failed. Without an age the body counts as not stale. The `?? ''` fallbacks keep
  // the word "undefined" out of the recommended pressures, which then read "前轮kpa".
  return (
    <TXScaffold
      title="车辆状态"
      backgroundColor="#EFEFEF"
      data-testid="car-state-page"
      bottomNavigationBar={
        <SafeAreaWidget className="tx-vehicle-state-bottom" minBottom={12}>
          <BlockButton
            text="健康检测"
            onTap={() => void Navigator.instance.open('/vehicle_health', { vin: logic.vin })}
          />
        </SafeAreaWidget>
      }
    >
      <div className="tx-vehicle-state-body" data-stale={age?.stale ?? false}>
        <VehicleDoorInfoWidget chips={info?.doorStatusList ?? []} />
        <VehicleStateWidget info={info} />
        <p className="tx-vehicle-state-recommend" data-testid="vehicle-recommend">
          {`建议胎压：前轮${info?.text('recommendPressureF') ?? ''}kpa   后轮${info?.text('recommendPressureR') ?? ''}kpa`}
        </p>
        <p className="tx-vehicle-state-updated">最后更新时间：{info?.lastUpdateTime ?? ''}</p>
        <ReportFreshness
          age={age}
          className="tx-vehicle-state-freshness"
          data-testid="vehicle-freshness"
        />
        <VehicleBaseInfoWidget info={info} />
      </div>
    </TXScaffold>
  );
}
