import { PendingPage } from '../../../routes/PendingPage';

export default function VehicleInfoPage() {
  return <PendingPage title="车辆详情" />;
}
