import { Navigator } from '../../framework/Navigator';
import { useRouteEntry } from '../../framework/react';
import { useStore } from '../../framework/useStore';

/** True while the page this component belongs to has a page below it to go back to. */
export function useCanGoBack(): boolean {
  const entry = useRouteEntry();
  const nav = Navigator.instance;
  useStore(nav.subscribe, nav.getSnapshot);
  return !!entry && nav.stack.indexOf(entry) > 0;
}

/** Goes back as the system back would: the page's own handlers first, then one page back. */
export function usePageBack(): () => void {
  const entry = useRouteEntry();
  return () => {
    if (entry?.scope.runBackHandlers()) return;
    Navigator.instance.back();
  };
}

/** The app bar's back arrow (a 44 × 44 tap area). */
export function BackButton({
  onClick,
  className = 'tx-app-bar-back',
}: {
  onClick: () => void;
  className?: string;
}) {
  return (
    <button
      type="button"
      className={`tx-plain-button tx-tappable ${className}`}
      aria-label="返回"
      onClick={onClick}
    >
      <svg width="20" height="20" viewBox="0 0 20 20" aria-hidden="true">
        <path
          d="M12.5 3.5 6 10l6.5 6.5"
          fill="none"
          stroke="currentColor"
          strokeWidth="2"
          strokeLinecap="round"
          strokeLinejoin="round"
        />
      </svg>
    </button>
  );
}
