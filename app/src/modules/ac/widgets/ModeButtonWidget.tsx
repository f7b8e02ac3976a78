import { assetUrl } from '../../../widgets/assetUrl';
import { modeButtonStyle, type ModeButtonProps } from './ModeButtonStyle';
import '../ac.css';

/** A mode choice of the reservation sheet: icon left of the title, full-colour border when chosen. */
export function ModeButtonWidget({
  title,
  icon,
  selectedIcon,
  color,
  selected,
  onTap,
}: ModeButtonProps) {
  const style = modeButtonStyle(color, selected, 1);
  return (
    <button
      type="button"
      className="tx-plain-button tx-tappable tx-ac-mode-button"
      style={style.box}
      aria-pressed={selected}
      onClick={onTap}
    >
      <img src={assetUrl(selected ? selectedIcon : icon)} alt="" width={20} height={20} />
      <span className="tx-ac-mode-title" style={style.title}>
        {title}
      </span>
    </button>
  );
}
