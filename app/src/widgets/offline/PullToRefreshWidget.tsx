import { PullToRefresh, type PullToRefreshProps } from 'antd-mobile';
import { OfflineStatus } from '../../utils/netStatus/OfflineStatus';

/**
 * The kit's pull-to-refresh, aware of the connection: pulled while offline it says why nothing
 * is loaded ("网络不可用，车辆控制暂不可用") and springs back, instead of sending a request that
 * can only fail.
 */
export function PullToRefreshWidget({ onRefresh, ...props }: PullToRefreshProps) {
  return (
    <PullToRefresh
      {...props}
      onRefresh={async () => {
        if (OfflineStatus.instance.refuseWhileOffline()) return;
        await onRefresh?.();
      }}
    />
  );
}
