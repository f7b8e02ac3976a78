import { PendingPage } from '../../../routes/PendingPage';

export default function VehicleManagerPage() {
  return <PendingPage title="车辆管理" />;
}
