/*
 * Shows one vehicle's details and passes the user's actions on to a controller. The controller is
 * made from the route arguments, and its state and display name fill the switch and the rows on
 * each render. Taps on the delete button, the name row and the switch call its asynchronous
 * methods, and a rejected promise from one of them goes to the shared error reporter. The page
 * keeps no state of its own.
 */
import { Switch } from 'antd-mobile';
import { usePutLogic, useRouteArgs } from '../../../framework';
import { assetUrl } from '../../../widgets/assetUrl';
import { TXScaffold } from '../../../widgets/scaffold/TXScaffold';
import { reportUncaughtError } from '../../../framework/uncaughtError';
import { VehicleAssets } from '../vehicleAssets';
import { VehicleInfoController } from './VehicleInfoController';
import '../widgets/tx/card.css';
import './vehicleInfo.css';

/**
 * Takes a plain string, so callers turn a missing field into '' first; the row then keeps its
 * label beside an empty value. The test id sits on the value alone, so a test reads the text
 * without the label.
 */
function InfoRow({ label, value, testId }: { label: string; value: string; testId: string }) {
  return (
    <div className="tx-card-row">
      <span className="tx-card-label">{label}</span>
      <span className="tx-vehicle-info__value" data-testid={testId}>
        {value}
      </span>
    </div>
  );
}

/** "车辆详情": default switch, display name, plate, model, colour and VIN; "删除" at the top. */
export default function VehicleInfoPage() {
  // Typed unknown because the page reads nothing from the arguments; the controller receives them
  // as they came.
  const args = useRouteArgs<unknown>();
  const logic = usePutLogic(VehicleInfoController, () => new VehicleInfoController(args));
  // Fields of the vehicle may be missing, hence the '' fallbacks below. The model row joins two of
  // them with a space, so with both missing its text is a single space.
  const { vehicle, selected } = logic.state;
  // Wraps an action as a click handler: the work starts on the click, not during render. React
  // ignores the promise a handler returns, so a rejection has to be caught here to be reported.
  const run = (work: () => Promise<unknown>) => () => void work().catch(reportUncaughtError);
  return (
    <TXScaffold
      title="车辆详情"
      backgroundColor="#F6F7F9"
      actions={
        <button
          type="button"
          className="tx-plain-button tx-tappable tx-vehicle-info__delete"
          onClick={run(() => logic.confirmDelete())}
        >
          删除
        </button>
      }
      data-testid="vehicle-info-page"
    >
      <div className="tx-vehicle-info">
        <div className="tx-card tx-card-row">
          <span className="tx-card-label" id="vehicle-info-default">
            设置默认车型
          </span>
          <Switch
            className="tx-hit-area tx-vehicle-info__switch"
            checked={selected}
            aria-labelledby="vehicle-info-default"
            onChange={(value) => void logic.onDefaultChanged(value).catch(reportUncaughtError)}
          />
        </div>
        <div className="tx-card">
          <button
            type="button"
            className="tx-plain-button tx-tappable tx-card-row"
            data-testid="vehicle-info-name-row"
            onClick={run(() => logic.openRenameDialog())}
          >
            <span className="tx-card-label">车型展示名称</span>
            <span className="tx-vehicle-info__value" data-testid="vehicle-info-name">
              {logic.displayName}
            </span>
            <img
              className="tx-vehicle-info__arrow"
              src={assetUrl(VehicleAssets.rightArrow)}
              alt=""
              width={16}
              height={16}
            />
          </button>
          <InfoRow label="车牌号" value={vehicle.licenseNo ?? ''} testId="vehicle-info-plate" />
          <InfoRow
            label="车型"
            value={`${vehicle.specName ?? ''} ${vehicle.versionName ?? ''}`}
            testId="vehicle-info-model"
          />
          <InfoRow label="颜色" value={vehicle.color ?? ''} testId="vehicle-info-color" />
          <InfoRow label="车架号" value={vehicle.vin ?? ''} testId="vehicle-info-vin" />
        </div>
        <p className="tx-vehicle-info__note">若本车已转售，可点击右上角删除车辆信息</p>
      </div>
    </TXScaffold>
  );
}
