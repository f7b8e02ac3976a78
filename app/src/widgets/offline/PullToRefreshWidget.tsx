import { PullToRefresh, type PullToRefreshProps } from 'antd-mobile';
import { OfflineStatus } from '../../utils/netStatus/OfflineStatus';

/**
 * A pull's refresh that, while offline, says why nothing is loaded ("网络不可用，车辆控制暂不可用")
 * and settles at once instead of sending a request that can only fail.
 */
export const refreshUnlessOffline =
  (onRefresh: (() => Promise<unknown>) | undefined) => async (): Promise<void> => {
    if (OfflineStatus.instance.refuseWhileOffline()) return;
    await onRefresh?.();
  };

/** The kit's pull-to-refresh, aware of the connection (see `refreshUnlessOffline`). */
export function PullToRefreshWidget({ onRefresh, ...props }: PullToRefreshProps) {
  return <PullToRefresh {...props} onRefresh={refreshUnlessOffline(onRefresh)} />;
}
