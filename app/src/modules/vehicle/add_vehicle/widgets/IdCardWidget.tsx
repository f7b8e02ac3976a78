/*
 * Shows the owner's two text fields by reusing the row component of the VIN card, so typing,
 * limits and focus work alike on both cards.
 */
import { useLogicState } from '../../../../framework';
import type { AddVehicleController } from '../AddVehicleController';
import { AddVehicleTextRow } from './VehicleCodesWidget';

/** The owner's ID number and name. */
export function IdCardWidget({ logic }: { logic: AddVehicleController }) {
  useLogicState(logic);
  return (
    <section className="tx-card">
      <AddVehicleTextRow logic={logic} field="idNum" label="身份证号" hint="请输入身份证号" />
      <AddVehicleTextRow logic={logic} field="name" label="姓名" hint="请输入姓名" />
    </section>
  );
}
