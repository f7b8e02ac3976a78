import { PendingPage } from '../../../routes/PendingPage';

export default function SelectVehicleVersionPage() {
  return <PendingPage title="选择版本" />;
}
