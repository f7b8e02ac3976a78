import { PendingPage } from '../../../widgets/scaffold/PendingPage';

export default function AboutPage() {
  return <PendingPage title="关于我们" />;
}
