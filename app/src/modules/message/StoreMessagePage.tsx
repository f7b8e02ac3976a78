import { PendingPage } from '../../widgets/scaffold/PendingPage';

export default function StoreMessagePage() {
  return <PendingPage title="商城消息" />;
}
