/*
 * Joins plate entry and model choice on one card. The plate is typed through the controller's own
 * keyboardController, and both change and completion are reported back to the form. The model
 * cannot be typed here: its row opens the selection pages, and the text they lead to comes back
 * through the controller.
 */
import { useLogicState } from '../../../../framework';
import { assetUrl } from '../../../../widgets/assetUrl';
import { VehicleAssets } from '../../vehicleAssets';
import { PlateInputField } from '../../widgets/license_plate_number/PlateInputField';
import type { AddVehicleController } from '../AddVehicleController';
import { FormRowLabel } from './FormRowLabel';

/** The plate (on the plate keyboard) and the model row. */
export function VehiclePlateCardWidget({ logic }: { logic: AddVehicleController }) {
  useLogicState(logic);
  // An empty text means no model is chosen yet; the row then shows the prompt in the hint style.
  const model = logic.modelText;
  return (
    <section className="tx-card">
      <div className="tx-add-vehicle__plate">
        <FormRowLabel text="车牌号码" id="add-vehicle-plate-label" />
        <PlateInputField
          controller={logic.keyboardController}
          aria-labelledby="add-vehicle-plate-label"
          onCompleted={(_, plate) => logic.onPlateInputCompleted(plate)}
          onChanged={(_, plate) => logic.onPlateChanged(plate)}
        />
      </div>
      <button
        type="button"
        className="tx-plain-button tx-tappable tx-card-row"
        data-testid="add-vehicle-model-row"
        onClick={() => logic.openModelSelection()}
      >
        <FormRowLabel text="车辆型号" />
        <span
          className={
            model ? 'tx-add-vehicle__value' : 'tx-add-vehicle__value tx-add-vehicle__value--hint'
          }
          data-testid="add-vehicle-model"
        >
          {model || '请选择车型'}
        </span>
        <img src={assetUrl(VehicleAssets.rightArrow)} alt="" width={16} height={16} />
      </button>
    </section>
  );
}
