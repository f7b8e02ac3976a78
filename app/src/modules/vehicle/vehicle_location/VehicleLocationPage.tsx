import { PendingPage } from '../../../widgets/scaffold/PendingPage';

export default function VehicleLocationPage() {
  return <PendingPage title="车辆位置" />;
}
