import { PendingPage } from '../../../widgets/scaffold/PendingPage';

export default function SelectVehicleVersionPage() {
  return <PendingPage title="选择版本" />;
}
