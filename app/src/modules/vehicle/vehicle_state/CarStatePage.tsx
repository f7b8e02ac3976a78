import { PendingPage } from '../../../routes/PendingPage';

export default function CarStatePage() {
  return <PendingPage title="车辆状态" />;
}
