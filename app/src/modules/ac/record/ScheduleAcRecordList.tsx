/*
 * Lays out the history for whichever logic and empty view the page passes in. It reads the logic's
 * state without subscribing, so it relies on the page to render again when that state changes.
 */
import type { ReactNode } from 'react';
import { TXScaffold } from '../../../widgets/scaffold/TXScaffold';
import type { ScheduleAcRecordLogic } from './ScheduleAcRecordLogic';
import { ScheduleAcRecordItemWidget } from './ScheduleAcRecordItemWidget';
import '../ac.css';

/** The history page of either kind; only the empty view differs. */
export function ScheduleAcRecordList({
  logic,
  empty,
  testId,
}: {
  logic: ScheduleAcRecordLogic;
  empty: ReactNode;
  testId: string;
}) {
  // loaded tells an empty history from one still on its way: until it is true, an empty list draws
  // a blank body.
  const { recordList, loaded } = logic.state;
  return (
    <TXScaffold title="历史记录" backgroundColor="#F6F7F9" data-testid={testId}>
      <div className="tx-ac-page-body">
        {recordList.length > 0 ? (
          <div className="tx-ac-list">
            {recordList.map((record, index) => (
              <ScheduleAcRecordItemWidget key={index} record={record} />
            ))}
          </div>
        ) : loaded ? (
          empty
        ) : null}
      </div>
    </TXScaffold>
  );
}
