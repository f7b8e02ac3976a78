import { PendingPage } from '../../../routes/PendingPage';

export default function AddVehiclePage() {
  return <PendingPage title="添加车辆" />;
}
