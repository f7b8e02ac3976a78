import { PendingPage } from '../../../widgets/scaffold/PendingPage';

export default function VehicleManagerPage() {
  return <PendingPage title="车辆管理" />;
}
