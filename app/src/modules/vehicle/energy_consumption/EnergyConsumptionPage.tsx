import { PendingPage } from '../../../widgets/scaffold/PendingPage';

export default function EnergyConsumptionPage() {
  return <PendingPage title="能耗" />;
}
