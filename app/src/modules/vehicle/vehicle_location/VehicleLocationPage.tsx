import { PendingPage } from '../../../routes/PendingPage';

export default function VehicleLocationPage() {
  return <PendingPage title="车辆位置" />;
}
