import { PendingPage } from '../../widgets/scaffold/PendingPage';

export default function ChargeMessagePage() {
  return <PendingPage title="充电消息" />;
}
