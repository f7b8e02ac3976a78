import { PendingPage } from '../../widgets/scaffold/PendingPage';

export default function ForgetPasswordPage() {
  return <PendingPage title="忘记密码" />;
}
