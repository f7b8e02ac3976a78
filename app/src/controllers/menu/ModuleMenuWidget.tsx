import { isNetworkIcon } from '../../models/menu/Menu';
import { assetUrl } from '../../widgets/assetUrl';

export interface ModuleMenuProps {
  /** A network address when it starts with "http", otherwise an app asset path. */
  icon: string;
  name: string;
  onTap: () => void;
  /**
   * Drawn unavailable (greyed, `aria-disabled`) yet still tappable, so the tap can say why
   * (the command grid while offline).
   */
  unavailable?: boolean;
}

/** One menu entry: a quarter of its module's width, a 32 × 32 icon above a one-line caption. */
export function ModuleMenuWidget({ icon, name, onTap, unavailable = false }: ModuleMenuProps) {
  const network = isNetworkIcon(icon);
  return (
    <button
      type="button"
      className="tx-module-menu tx-plain-button tx-tappable"
      aria-disabled={unavailable || undefined}
      data-unavailable={unavailable || undefined}
      onClick={onTap}
    >
      <span className="tx-module-menu__icon">
        {icon !== '' && (
          <img
            src={network ? icon : assetUrl(icon)}
            alt=""
            data-source={network ? 'network' : 'asset'}
            loading="lazy"
            draggable={false}
            onError={(e) => {
              // A failed download leaves the tinted square rather than a broken-image glyph.
              e.currentTarget.style.visibility = 'hidden';
            }}
          />
        )}
      </span>
      <span className="tx-module-menu__name">{name}</span>
    </button>
  );
}
