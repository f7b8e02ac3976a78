import { PendingPage } from '../../widgets/scaffold/PendingPage';

export default function MessageManagerPage() {
  return <PendingPage title="消息中心" />;
}
