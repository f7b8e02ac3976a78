import { useSyncExternalStore } from 'react';
import { Navigator, useRouteEntry } from '../../../framework';

/** The transparent bar over the sign-in header: only a back arrow, when there is a page below. */
export function LoginAppBar() {
  const entry = useRouteEntry();
  const nav = Navigator.instance;
  useSyncExternalStore(nav.subscribe, nav.getSnapshot, nav.getSnapshot);
  const canGoBack = !!entry && nav.stack.indexOf(entry) > 0;
  return (
    <div className="tx-login-app-bar">
      {canGoBack ? (
        <button
          type="button"
          className="tx-plain-button tx-tappable tx-login-back"
          aria-label="返回"
          onClick={() => {
            if (entry?.scope.runBackHandlers()) return;
            nav.back();
          }}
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
      ) : null}
    </div>
  );
}
