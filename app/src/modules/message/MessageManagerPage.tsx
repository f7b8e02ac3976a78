import { PendingPage } from '../../routes/PendingPage';

export default function MessageManagerPage() {
  return <PendingPage title="消息中心" />;
}
