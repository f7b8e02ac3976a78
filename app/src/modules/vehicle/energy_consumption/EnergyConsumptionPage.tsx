import { PendingPage } from '../../../routes/PendingPage';

export default function EnergyConsumptionPage() {
  return <PendingPage title="能耗" />;
}
