import { PendingPage } from '../../routes/PendingPage';

export default function LoginPage() {
  return <PendingPage title="登录" />;
}
