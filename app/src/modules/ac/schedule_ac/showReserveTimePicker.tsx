import { BottomPickerWidget } from '../../../widgets/sheet/BottomPickerWidget';
import { CupertinoDateTimePickerWidget } from '../../../widgets/date_time_picker/CupertinoDateTimePickerWidget';
import { initialReserveTime, reserveTimeBounds, RESERVE_TIME_FORMAT } from './reserveTime';

export interface ReserveTimePickerOptions {
  /** The time chosen before, "yyyy-MM-dd HH:mm"; the wheels start there. */
  executeTime?: string;
  /** "确认" with the text the wheels showed last; the picker closes once it has returned. */
  onConfirm: (text: string) => unknown;
}

/**
 * The start-time picker of both reservation pages: ten minutes from now up to 23:59 on the day
 * after tomorrow. The bounds only limit what can be picked while it is open; a time that passes
 * before "确认" is still sent as chosen.
 */
export function showReserveTimePicker({
  executeTime,
  onConfirm,
}: ReserveTimePickerOptions): Promise<void> {
  const bounds = reserveTimeBounds(new Date());
  let lastText: string | undefined;
  const picker = new BottomPickerWidget(
    <CupertinoDateTimePickerWidget
      dateFormat={RESERVE_TIME_FORMAT}
      initialDateTime={initialReserveTime(executeTime, bounds)}
      minDateTime={bounds.min}
      maxDateTime={bounds.max}
      onChanged={(text) => {
        lastText = text;
      }}
    />,
    () => (lastText ? onConfirm(lastText) : undefined),
    '选择开启时间',
  );
  return picker.show();
}
