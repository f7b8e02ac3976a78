/*
 * Draws one history card from a parsed record; the status picks only the colour, while the wording
 * is the server's own resultDesc.
 */
import type { ScheduleAcRecord } from './ScheduleAcRecord';
import { resultStatusColor } from './ResultStatus';
import '../ac.css';

/** One past reservation: its start time and, in bold, how it ended. */
export function ScheduleAcRecordItemWidget({ record }: { record: ScheduleAcRecord }) {
  // With an unknown outcome both the colour and data-result-code are undefined, so React leaves
  // them out and the text keeps its inherited colour.
  return (
    <div className="tx-ac-card" data-testid="schedule-ac-record-item">
      <div className="tx-ac-card-line">{`开启时间：${record.time}`}</div>
      <div className="tx-ac-card-line">
        操作结果：
        <span
          className="tx-ac-card-result"
          style={{ color: resultStatusColor(record.resultCode) }}
          data-testid="record-result"
          data-result-code={record.resultCode?.code}
        >
          {record.resultDesc}
        </span>
      </div>
    </div>
  );
}
