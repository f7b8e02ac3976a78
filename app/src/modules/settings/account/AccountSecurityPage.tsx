import { PendingPage } from '../../../routes/PendingPage';

export default function AccountSecurityPage() {
  return <PendingPage title="账号与安全" />;
}
