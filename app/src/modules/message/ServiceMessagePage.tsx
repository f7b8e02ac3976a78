import { PendingPage } from '../../routes/PendingPage';

export default function ServiceMessagePage() {
  return <PendingPage title="服务消息" />;
}
