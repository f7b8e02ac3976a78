import { PendingPage } from '../../../routes/PendingPage';

export default function ScheduleAcPage() {
  return <PendingPage title="预约空调" />;
}
