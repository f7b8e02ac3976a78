import { PendingPage } from '../../../widgets/scaffold/PendingPage';

export default function CarStatePage() {
  return <PendingPage title="车辆状态" />;
}
