import './sheet.css';

export interface BottomPickerItemWidgetProps {
  label: string;
  onTap: () => void;
}

/** One full-width choice row of a bottom picker; the whole row is the tap area. */
export function BottomPickerItemWidget({ label, onTap }: BottomPickerItemWidgetProps) {
  return (
    <button type="button" className="tx-plain-button tx-tappable tx-picker-item" onClick={onTap}>
      {label}
    </button>
  );
}
