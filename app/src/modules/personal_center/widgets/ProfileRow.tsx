import type { ReactNode } from 'react';
import { assetUrl } from '../../../widgets/assetUrl';

const RIGHT_ARROW = 'assets/images/3.0x/settings/icon_right_arrow.webp';

/** A row of the profile panel: its label and, at the right, a field. */
export function ProfileRow({ label, children }: { label: string; children: ReactNode }) {
  return (
    <div className="tx-profile-row">
      <span className="tx-profile-row__label">{label}</span>
      <div className="tx-profile-row__field">{children}</div>
    </div>
  );
}

/** A row that opens a chooser: the value (or a lighter placeholder) and the right arrow. */
export function ProfileChoiceRow({
  label,
  value,
  placeholder,
  onTap,
}: {
  label: string;
  value: string;
  placeholder: string;
  onTap: () => void;
}) {
  const empty = value === '';
  return (
    <button
      type="button"
      className="tx-plain-button tx-tappable tx-profile-row"
      aria-label={`${label}：${empty ? placeholder : value}`}
      onClick={onTap}
    >
      <span className="tx-profile-row__label">{label}</span>
      <span
        className={
          empty ? 'tx-profile-row__value tx-profile-row__value--empty' : 'tx-profile-row__value'
        }
      >
        {empty ? placeholder : value}
      </span>
      <img
        className="tx-profile-row__arrow"
        src={assetUrl(RIGHT_ARROW)}
        width={16}
        height={16}
        alt=""
        draggable={false}
      />
    </button>
  );
}
