import '../ac.css';

/** The "历史记录" action at the right of a reservation page's title bar. */
export function HistoryAction({ onTap }: { onTap: () => void }) {
  return (
    <button
      type="button"
      className="tx-plain-button tx-tappable tx-ac-history-action"
      onClick={onTap}
    >
      历史记录
    </button>
  );
}
