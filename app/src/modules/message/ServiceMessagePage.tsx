import { PendingPage } from '../../widgets/scaffold/PendingPage';

export default function ServiceMessagePage() {
  return <PendingPage title="服务消息" />;
}
