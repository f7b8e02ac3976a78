/*
 * Draws the list of vehicle models held by SelectVehicleSpecController and hands a tapped row back
 * to it, which opens the versions of that model. The page keeps no state of its own.
 */
import { usePutLogic } from '../../../framework';
import { NetworkImageWidget } from '../../../widgets/NetworkImageWidget';
import { TXScaffold } from '../../../widgets/scaffold/TXScaffold';
import { VehicleAssets } from '../vehicleAssets';
import { SelectVehicleSpecController } from './SelectVehicleSpecController';
import './addVehicle.css';

/** "选择车型": one row per model, its picture and name. */
export default function SelectVehicleSpecPage() {
  const logic = usePutLogic(SelectVehicleSpecController, () => new SelectVehicleSpecController());
  // A row is keyed by its model code, or by its position when the code is absent. The bundled
  // vehicle picture serves both as placeholder and as error image, and a missing name leaves the
  // text empty.
  return (
    <TXScaffold title="选择车型" backgroundColor="#F6F7F9" data-testid="select-vehicle-model-page">
      <ul className="tx-select-list">
        {logic.state.specList.map((spec, i) => (
          <li key={spec.specCode ?? i}>
            <button
              type="button"
              className="tx-plain-button tx-tappable tx-select-list__row"
              onClick={() => logic.clickItem(spec)}
            >
              <NetworkImageWidget
                imageUrl={spec.specPicture}
                placeholder={VehicleAssets.vehicleSpec}
                errorAsset={VehicleAssets.vehicleSpec}
                width={30}
                height={30}
              />
              <span>{spec.specName ?? ''}</span>
            </button>
          </li>
        ))}
      </ul>
    </TXScaffold>
  );
}
