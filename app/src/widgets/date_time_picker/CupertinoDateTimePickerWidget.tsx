import { PickerView, type PickerViewProps } from 'antd-mobile';
import { useEffect, useMemo, useRef, type CSSProperties } from 'react';
import { useOwnedLogic } from '../../framework/useOwnedLogic';
import {
  CupertinoDateTimePickerLogic,
  DATE_TIME_UNITS,
  type DateTimeType,
} from './CupertinoDateTimePickerLogic';
import './date_time_picker.css';

type PickerValue = NonNullable<PickerViewProps['value']>[number];

export interface CupertinoDateTimePickerWidgetProps {
  /** Which wheels show ("yyyy", "MM", "dd", "HH", "mm", "ss") and how the value is reported. */
  dateFormat: string;
  initialDateTime: Date;
  /** The current value as text: once at creation, then after every wheel change. */
  onChanged: (text: string) => void;
  minDateTime?: Date;
  maxDateTime?: Date;
  /** Clock for the default bounds; tests pass their own. */
  now?: () => Date;
}

/** "2025年", "03月", "09时": at least two digits, then the unit. */
export function wheelLabel(value: number, suffix: string): string {
  return `${String(value).padStart(2, '0')}${suffix}`;
}

/**
 * Date and time wheels, one per unit in the format. Props are read when the picker is created;
 * every opening creates it afresh.
 */
export function CupertinoDateTimePickerWidget({
  dateFormat,
  initialDateTime,
  onChanged,
  minDateTime,
  maxDateTime,
  now,
}: CupertinoDateTimePickerWidgetProps) {
  const logic = useOwnedLogic(CupertinoDateTimePickerLogic, () => {
    const created = new CupertinoDateTimePickerLogic(now);
    created.init(dateFormat, initialDateTime, maxDateTime, minDateTime);
    return created;
  });
  const version = logic.getSnapshot();
  const onChangedRef = useRef(onChanged);
  useEffect(() => {
    onChangedRef.current = onChanged;
  });

  // The first report, before any wheel is touched (once per picker, even on a double mount).
  const reported = useRef<CupertinoDateTimePickerLogic | null>(null);
  useEffect(() => {
    if (reported.current === logic) return;
    reported.current = logic;
    onChangedRef.current(logic.formatted);
  }, [logic]);

  const units = useMemo(() => {
    const shown = logic.shownTypes;
    return DATE_TIME_UNITS.filter((u) => shown.includes(u.type));
  }, [logic]);

  const { columns, value } = useMemo(
    () => ({
      columns: units.map((u) =>
        logic.listOf(u.type).map((v) => ({ label: wheelLabel(v, u.suffix), value: v })),
      ),
      value: units.map((u) => logic.valueFor(u.type)),
    }),
    // eslint-disable-next-line react-hooks/exhaustive-deps -- `version` changes whenever the logic does
    [logic, units, version],
  );

  const onSelectedItemChanged = (type: DateTimeType, index: number) => {
    logic.updateDate(type, index);
    onChangedRef.current(logic.formatted);
  };

  const onWheelsChanged = (next: PickerValue[]) => {
    // One gesture turns one wheel; the cascade then settles the wheels below it, so only the
    // first wheel that differs is the user's.
    for (let i = 0; i < units.length; i++) {
      const type = units[i].type;
      const picked = next[i];
      if (picked === null || picked === logic.valueFor(type)) continue;
      const index = logic.listOf(type).indexOf(Number(picked));
      if (index >= 0) {
        onSelectedItemChanged(type, index);
        return;
      }
      break;
    }
    // Nothing usable: redraw so the wheels return to the current value.
    logic.update();
  };

  return (
    <PickerView
      className="tx-date-time-picker"
      columns={columns}
      value={value}
      onChange={onWheelsChanged}
      style={{ '--height': '200px', '--item-height': '48px' } as CSSProperties}
    />
  );
}
