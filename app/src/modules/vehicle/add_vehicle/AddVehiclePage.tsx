/*
 * Lays out the add-vehicle form around a single AddVehicleController. The page passes that
 * controller to the four cards, which read their values from it and report input back to it, so
 * the cards share state without talking to each other. Submitting goes through the same object,
 * and its canSubmit flag affects the button's opacity here, not whether a tap is delivered.
 */
import { usePutLogic } from '../../../framework';
import { BlockButton } from '../../../widgets/form/BlockButton';
import { TXScaffold } from '../../../widgets/scaffold/TXScaffold';
import { AddVehicleController } from './AddVehicleController';
import { AddVehicleUploadsWidget } from './widgets/AddVehicleUploadsWidget';
import { IdCardWidget } from './widgets/IdCardWidget';
import { VehicleCodesWidget } from './widgets/VehicleCodesWidget';
import { VehiclePlateCardWidget } from './widgets/VehiclePlateCardWidget';
import '../widgets/tx/card.css';
import './addVehicle.css';

/** "添加车辆": four cards and "确定". */
export default function AddVehiclePage() {
  const logic = usePutLogic(AddVehicleController, () => new AddVehicleController());
  // Picks the modifier class on the form's container, so the layout can differ while the plate
  // keyboard is up.
  const keyboardShown = logic.keyboardController.isKeyboardVisible;
  return (
    <TXScaffold title="添加车辆" backgroundColor="#F6F7F9" data-testid="add-vehicle-page">
      <div
        className={
          keyboardShown ? 'tx-add-vehicle tx-add-vehicle--plate-keyboard' : 'tx-add-vehicle'
        }
      >
        <VehiclePlateCardWidget logic={logic} />
        <AddVehicleUploadsWidget logic={logic} />
        <VehicleCodesWidget logic={logic} />
        <IdCardWidget logic={logic} />
        {/* Always tappable; an incomplete form does nothing and only looks dimmed. */}
        <BlockButton
          text="确定"
          margin="12px 0 0"
          style={{ opacity: logic.state.canSubmit ? 1 : 0.8 }}
          onTap={() => logic.tapSubmit()}
          data-testid="add-vehicle-submit"
        />
      </div>
    </TXScaffold>
  );
}
