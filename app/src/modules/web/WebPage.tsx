import { PendingPage } from '../../widgets/scaffold/PendingPage';

export default function WebPage() {
  return <PendingPage title="网页" />;
}
