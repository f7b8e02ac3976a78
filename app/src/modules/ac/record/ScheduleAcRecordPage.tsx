import { PendingPage } from '../../../routes/PendingPage';

export default function ScheduleAcRecordPage() {
  return <PendingPage title="历史记录" />;
}
