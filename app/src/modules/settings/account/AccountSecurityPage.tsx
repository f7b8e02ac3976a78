import { PendingPage } from '../../../widgets/scaffold/PendingPage';

export default function AccountSecurityPage() {
  return <PendingPage title="账号与安全" />;
}
