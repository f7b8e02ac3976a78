import { PendingPage } from '../../../routes/PendingPage';

export default function BatteryAcPage() {
  return <PendingPage title="预约电池加热" />;
}
