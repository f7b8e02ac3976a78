import { useLogicState } from '../../framework';
import { OFFLINE_TEXT, OfflineStatus } from '../../utils/netStatus/OfflineStatus';
import './offline.css';

/** Whether the app is without a connection now (always false with the banner switched off). */
export function useOffline(): boolean {
  return useLogicState(OfflineStatus.instance).state.offline;
}

/**
 * The slim "网络不可用，车辆控制暂不可用" banner, shown only while the app is offline: in the flow
 * under a title bar, or (`overlay`) across the top of a page without one, below the status bar;
 * such a page's host sets `data-offline` so that its content starts below the banner.
 */
export function OfflineBanner({ overlay = false }: { overlay?: boolean }) {
  const offline = useOffline();
  if (!offline) return null;
  return (
    <div
      className={`tx-offline-banner${overlay ? ' tx-offline-banner--overlay' : ''}`}
      role="status"
      data-testid="offline-banner"
    >
      <svg
        className="tx-offline-banner__icon"
        viewBox="0 0 16 16"
        width={14}
        height={14}
        aria-hidden="true"
      >
        <path
          d="M1.5 5.6a9.4 9.4 0 0 1 13 0M3.8 8a6.1 6.1 0 0 1 8.4 0M6.1 10.4a2.8 2.8 0 0 1 3.8 0"
          fill="none"
          stroke="currentColor"
          strokeWidth="1.4"
          strokeLinecap="round"
        />
        <circle cx="8" cy="12.9" r="1.1" fill="currentColor" />
        <path
          d="M2.5 1.8 13.5 14.2"
          stroke="currentColor"
          strokeWidth="1.4"
          strokeLinecap="round"
        />
      </svg>
      <span className="tx-offline-banner__text">{OFFLINE_TEXT}</span>
    </div>
  );
}
