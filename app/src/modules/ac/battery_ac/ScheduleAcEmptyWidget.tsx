import { AcAssets } from '../acAssets';
import { AcEmptyView } from '../widgets/AcEmptyView';

/** The empty view of the battery preheating reservation and history pages. */
export function ScheduleAcEmptyWidget() {
  return <AcEmptyView image={AcAssets.batteryNoData} text="您还没有预约过电池预加热哦~" />;
}
