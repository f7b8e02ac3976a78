import { assetUrl } from '../../../widgets/assetUrl';
import { modeButtonStyle, type ModeButtonProps } from './ModeButtonStyle';
import '../ac.css';

/** One of the two rapid buttons of the A/C sheet: icon above the title. */
export function RapidModeButtonWidget({
  title,
  icon,
  selectedIcon,
  color,
  selected,
  onTap,
}: ModeButtonProps) {
  const style = modeButtonStyle(color, selected, 0.3);
  return (
    <button
      type="button"
      className="tx-plain-button tx-tappable tx-ac-rapid-button"
      style={style.box}
      aria-pressed={selected}
      onClick={onTap}
    >
      <img src={assetUrl(selected ? selectedIcon : icon)} alt="" width={28} height={28} />
      <span className="tx-ac-mode-title" style={style.title}>
        {title}
      </span>
    </button>
  );
}
