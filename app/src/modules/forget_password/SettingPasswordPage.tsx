import { PendingPage } from '../../widgets/scaffold/PendingPage';

export default function SettingPasswordPage() {
  return <PendingPage title="设置密码" />;
}
