import { PendingPage } from '../../routes/PendingPage';

export default function TabBarPage() {
  return <PendingPage title="首页" />;
}
