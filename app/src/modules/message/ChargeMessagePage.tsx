import { PendingPage } from '../../routes/PendingPage';

export default function ChargeMessagePage() {
  return <PendingPage title="充电消息" />;
}
