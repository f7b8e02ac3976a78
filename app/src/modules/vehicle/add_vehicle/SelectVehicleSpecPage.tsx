import { PendingPage } from '../../../routes/PendingPage';

export default function SelectVehicleSpecPage() {
  return <PendingPage title="选择车型" />;
}
