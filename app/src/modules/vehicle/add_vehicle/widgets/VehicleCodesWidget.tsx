/*
 * Supplies the labelled text row shared by the form's cards, and the card for the two vehicle
 * codes built from it. A row is controlled: its value comes from the controller's state, and typed
 * text goes back through setText.
 */
import { useLogicState } from '../../../../framework';
import { TXTextField } from '../../widgets/tx/TXTextField';
import {
  AddVehicleFields,
  type AddVehicleController,
  type TextFieldName,
} from '../AddVehicleController';
import { FormRowLabel } from './FormRowLabel';

/** One labelled text row of the form, its field right-aligned. */
export function AddVehicleTextRow({
  logic,
  field,
  label,
  hint,
  autoCapitalize,
}: {
  logic: AddVehicleController;
  /**
   * One name selects the field's input rules, its state value, its focus handle and its test id,
   * so these must share the same keys.
   */
  field: TextFieldName;
  label: string;
  hint: string;
  /**
   * Passed for the two vehicle codes, not for the ID card rows.
   */
  autoCapitalize?: string;
}) {
  // Character set and length limit come from the controller's table, keeping the rules in one
  // place.
  const { allowed, maxLength } = AddVehicleFields[field];
  return (
    <label className="tx-card-row">
      <FormRowLabel text={label} />
      <TXTextField
        value={logic.state[field]}
        onChange={(text) => logic.setText(field, text)}
        allowed={allowed}
        maxLength={maxLength}
        hintText={hint}
        textAlign="right"
        inputRef={logic.focus[field].attach}
        onFocus={() => logic.onTextFieldFocused()}
        autoCapitalize={autoCapitalize}
        data-testid={`add-vehicle-${field}`}
      />
    </label>
  );
}

/** VIN and engine number. */
export function VehicleCodesWidget({ logic }: { logic: AddVehicleController }) {
  useLogicState(logic);
  return (
    <section className="tx-card">
      <AddVehicleTextRow
        logic={logic}
        field="vin"
        label="车辆识别码"
        hint="请输入17位车辆识别号"
        autoCapitalize="characters"
      />
      <AddVehicleTextRow
        logic={logic}
        field="engineNo"
        label="发动机代码"
        hint="请输入发动机代号"
        autoCapitalize="characters"
      />
    </section>
  );
}
