import { PendingPage } from '../../../widgets/scaffold/PendingPage';

export default function AddVehiclePage() {
  return <PendingPage title="添加车辆" />;
}
