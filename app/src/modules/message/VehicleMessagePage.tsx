import { PendingPage } from '../../widgets/scaffold/PendingPage';

export default function VehicleMessagePage() {
  return <PendingPage title="车辆消息" />;
}
