import { assetUrl } from '../../../widgets/assetUrl';
import './pairList.css';

export const RIGHT_ARROW = 'assets/images/3.0x/settings/icon_right_arrow.webp';

export interface PairItemProps {
  /** Left, cut with an ellipsis when too long. */
  title: string;
  /** Right of the title in a lighter colour, cut with an ellipsis. */
  value?: string | null;
  /** A thin divider above the row. */
  topLine?: boolean;
  /** Makes the whole row a button with the right arrow; without it the row only shows. */
  onTap?: () => void;
  'data-testid'?: string;
}

/** One row of a settings group: a title, an optional value and, when it does something, an arrow. */
export function PairItem({
  title,
  value,
  topLine = false,
  onTap,
  'data-testid': testId,
}: PairItemProps) {
  const className = topLine ? 'tx-pair-item tx-pair-item--top-line' : 'tx-pair-item';
  const content = (
    <>
      <span className="tx-pair-item__title">{title}</span>
      {value != null && value !== '' ? (
        <span className="tx-pair-item__value">{value}</span>
      ) : (
        <span className="tx-pair-item__spacer" />
      )}
      {onTap ? (
        <img
          className="tx-pair-item__arrow"
          src={assetUrl(RIGHT_ARROW)}
          width={16}
          height={16}
          alt=""
          draggable={false}
        />
      ) : null}
    </>
  );
  if (!onTap) {
    return (
      <div className={className} data-testid={testId}>
        {content}
      </div>
    );
  }
  return (
    <button
      type="button"
      className={`tx-plain-button tx-tappable ${className}`}
      onClick={onTap}
      data-testid={testId}
    >
      {content}
    </button>
  );
}
