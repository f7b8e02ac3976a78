import { PendingPage } from '../../routes/PendingPage';

export default function SystemMessagePage() {
  return <PendingPage title="系统消息" />;
}
