import { PendingPage } from '../../routes/PendingPage';

export default function ForgetPasswordPage() {
  return <PendingPage title="忘记密码" />;
}
