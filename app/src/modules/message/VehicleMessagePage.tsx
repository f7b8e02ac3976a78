import { PendingPage } from '../../routes/PendingPage';

export default function VehicleMessagePage() {
  return <PendingPage title="车辆消息" />;
}
