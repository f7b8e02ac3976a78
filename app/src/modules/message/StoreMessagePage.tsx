import { PendingPage } from '../../routes/PendingPage';

export default function StoreMessagePage() {
  return <PendingPage title="商城消息" />;
}
