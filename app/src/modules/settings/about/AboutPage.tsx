import { PendingPage } from '../../../routes/PendingPage';

export default function AboutPage() {
  return <PendingPage title="关于我们" />;
}
