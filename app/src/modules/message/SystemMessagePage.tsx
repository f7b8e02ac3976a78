import { PendingPage } from '../../widgets/scaffold/PendingPage';

export default function SystemMessagePage() {
  return <PendingPage title="系统消息" />;
}
