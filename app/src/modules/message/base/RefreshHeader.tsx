/*
 * Draws the header of a pull-to-refresh list from the pull status: a spinner while refreshing,
 * otherwise an arrow with a hint that changes once letting go would refresh.
 */
import { SpinLoading, type PullToRefreshProps } from 'antd-mobile';

/**
 * Taken from the library's own renderText parameter, so the statuses stay in step with it;
 * NonNullable is needed because that prop is optional.
 */
export type PullStatus = Parameters<NonNullable<PullToRefreshProps['renderText']>>[0];

/**
 * The path points down; `up` turns the same drawing by 180 degrees, so the change can animate.
 */
function Arrow({ up }: { up: boolean }) {
  return (
    <svg
      width="16"
      height="16"
      viewBox="0 0 16 16"
      aria-hidden="true"
      style={{ transform: up ? 'rotate(180deg)' : undefined, transition: 'transform 0.2s' }}
    >
      <path
        d="M8 2.5v10M3.5 8.5 8 13l4.5-4.5"
        fill="none"
        stroke="currentColor"
        strokeWidth="1.6"
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </svg>
  );
}

/** What the pull header says, 60 high: nothing once the refresh is complete. */
export function RefreshHeader({ status }: { status: PullStatus }) {
  if (status === 'complete') return null;
  return (
    <div className="tx-message-refresh" data-testid="message-refresh" data-status={status}>
      {status === 'refreshing' ? (
        <SpinLoading aria-label="刷新中" />
      ) : (
        <>
          <Arrow up={status === 'canRelease'} />
          {status === 'canRelease' ? '松开刷新' : '下拉刷新'}
        </>
      )}
    </div>
  );
}
