import { assetUrl } from '../../../widgets/assetUrl';
import { modeButtonStyle, type ModeButtonProps } from './ModeButtonStyle';
import '../ac.css';

interface Layout {
  className: string;
  iconSize: number;
  /** Opacity of the border in the button's colour while selected. */
  borderOpacity: number;
}

/** The one drawing of a climate mode choice; the rapid and the reservation buttons lay it out. */
export function ModeChoiceButton({
  title,
  icon,
  selectedIcon,
  color,
  selected,
  onTap,
  className,
  iconSize,
  borderOpacity,
}: ModeButtonProps & Layout) {
  const style = modeButtonStyle(color, selected, borderOpacity);
  return (
    <button
      type="button"
      className={`tx-plain-button tx-tappable ${className}`}
      style={style.box}
      aria-pressed={selected}
      onClick={onTap}
    >
      <img
        src={assetUrl(selected ? selectedIcon : icon)}
        alt=""
        width={iconSize}
        height={iconSize}
      />
      <span className="tx-ac-mode-title" style={style.title}>
        {title}
      </span>
    </button>
  );
}
