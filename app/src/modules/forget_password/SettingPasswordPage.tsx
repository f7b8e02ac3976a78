import { PendingPage } from '../../routes/PendingPage';

export default function SettingPasswordPage() {
  return <PendingPage title="设置密码" />;
}
