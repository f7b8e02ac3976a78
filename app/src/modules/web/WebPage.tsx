import { PendingPage } from '../../routes/PendingPage';

export default function WebPage() {
  return <PendingPage title="网页" />;
}
