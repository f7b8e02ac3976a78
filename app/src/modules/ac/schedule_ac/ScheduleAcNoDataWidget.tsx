import { AcAssets } from '../acAssets';
import { AcEmptyView } from '../widgets/AcEmptyView';

/** The empty view of the A/C reservation and history pages. */
export function ScheduleAcNoDataWidget() {
  return <AcEmptyView image={AcAssets.acNoData} text="您还没有预约过空调哦~" />;
}
