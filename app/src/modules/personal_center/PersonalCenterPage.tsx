import { PendingPage } from '../../routes/PendingPage';

export default function PersonalCenterPage() {
  return <PendingPage title="个人中心" />;
}
