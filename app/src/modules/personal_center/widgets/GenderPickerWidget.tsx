/*
 * Offers the two genders and a cancel row, labelling the genders from genderTypeMap and reporting
 * a tap through callbacks. It keeps no selection and does not close the sheet, so the caller must
 * do that in both callbacks.
 */
import { GenderType, genderTypeMap } from '../../../models/user/GenderType';
import { Line } from '../../../widgets/Line';
import { BottomPickerItemWidget } from '../../../widgets/sheet/BottomPickerItemWidget';

/** The gender sheet's rows: "男", "女", and "取消" under a divider. */
export function GenderPickerWidget({
  onPick,
  onCancel,
}: {
  /**
   * Receives the enum value, not the label shown.
   */
  onPick: (gender: GenderType) => void;
  onCancel: () => void;
}) {
  return (
    <div className="tx-gender-picker" role="group" aria-label="选择性别">
      <BottomPickerItemWidget
        label={genderTypeMap.get(GenderType.man) ?? ''}
        onTap={() => onPick(GenderType.man)}
      />
      <Line />
      <BottomPickerItemWidget
        label={genderTypeMap.get(GenderType.woman) ?? ''}
        onTap={() => onPick(GenderType.woman)}
      />
      <div className="tx-gender-picker__gap" aria-hidden="true" />
      <BottomPickerItemWidget label="取消" onTap={onCancel} />
    </div>
  );
}
