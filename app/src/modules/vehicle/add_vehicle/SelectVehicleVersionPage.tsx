/*
 * Shows the chosen model's name above its versions and passes a tapped version to
 * SelectVehicleVersionController, which fills the form and navigates back.
 */
import { usePutLogic, useRouteArgs } from '../../../framework';
import { TXScaffold } from '../../../widgets/scaffold/TXScaffold';
import { SelectVehicleVersionController } from './SelectVehicleVersionController';
import './addVehicle.css';

/** "选择车辆版本": the model's name, then its versions. */
export default function SelectVehicleVersionPage() {
  // Read as unknown and passed on unchecked, because the controller's constructor does the
  // narrowing.
  const args = useRouteArgs<unknown>();
  const logic = usePutLogic(
    SelectVehicleVersionController,
    () => new SelectVehicleVersionController(args),
  );
  // The heading comes from the route arguments and can show before the version list has loaded.
  // Rows without a version code are keyed by position.
  return (
    <TXScaffold
      title="选择车辆版本"
      backgroundColor="#F6F7F9"
      data-testid="select-vehicle-version-page"
    >
      <h2 className="tx-select-list__heading">{logic.specName}</h2>
      <ul className="tx-select-list">
        {logic.state.versionList.map((version, i) => (
          <li key={version.versionCode ?? i}>
            <button
              type="button"
              className="tx-plain-button tx-tappable tx-select-list__row"
              onClick={() => logic.clickItem(version)}
            >
              <span>{version.versionName ?? ''}</span>
            </button>
          </li>
        ))}
      </ul>
    </TXScaffold>
  );
}
