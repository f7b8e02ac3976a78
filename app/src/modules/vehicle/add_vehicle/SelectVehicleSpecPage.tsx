import { PendingPage } from '../../../widgets/scaffold/PendingPage';

export default function SelectVehicleSpecPage() {
  return <PendingPage title="选择车型" />;
}
