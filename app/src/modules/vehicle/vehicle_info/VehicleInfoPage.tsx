import { PendingPage } from '../../../widgets/scaffold/PendingPage';

export default function VehicleInfoPage() {
  return <PendingPage title="车辆详情" />;
}
