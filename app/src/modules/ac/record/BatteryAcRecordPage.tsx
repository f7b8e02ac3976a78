import { PendingPage } from '../../../routes/PendingPage';

export default function BatteryAcRecordPage() {
  return <PendingPage title="历史记录" />;
}
