import { endOfDay, isValid, parse } from 'date-fns';
import { CupertinoDateTimePickerWidget } from '../../widgets/date_time_picker/CupertinoDateTimePickerWidget';
import { BottomPickerWidget } from '../../widgets/sheet/BottomPickerWidget';

export const BIRTHDAY_FORMAT = 'yyyy-MM-dd';

/** Where the wheels start: the birthday the user has, or today when there is none (or it is odd). */
export function initialBirthday(birthday: string | null | undefined, now: Date): Date {
  if (!birthday) return now;
  const parsed = parse(birthday, BIRTHDAY_FORMAT, now);
  return isValid(parsed) ? parsed : now;
}

export interface BirthdayPickerOptions {
  birthday: string | null | undefined;
  /** Every value the wheels show, from the first. */
  onChanged: (text: string) => void;
  /** "确认"; the picker stays open while it runs and, when it fails, afterwards. */
  onConfirm: () => unknown;
  now?: Date;
}

/** "选择生日": year, month and day wheels, from a hundred years back up to today. */
export function showBirthdayPicker({
  birthday,
  onChanged,
  onConfirm,
  now = new Date(),
}: BirthdayPickerOptions): Promise<void> {
  return new BottomPickerWidget(
    <CupertinoDateTimePickerWidget
      dateFormat={BIRTHDAY_FORMAT}
      initialDateTime={initialBirthday(birthday, now)}
      maxDateTime={endOfDay(now)}
      onChanged={onChanged}
    />,
    onConfirm,
    '选择生日',
  ).show();
}
