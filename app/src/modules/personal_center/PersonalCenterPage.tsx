import { PendingPage } from '../../widgets/scaffold/PendingPage';

export default function PersonalCenterPage() {
  return <PendingPage title="个人中心" />;
}
