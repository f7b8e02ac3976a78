import { PendingPage } from '../../../routes/PendingPage';

export default function OneKeyLoginPage() {
  return <PendingPage title="一键登录" />;
}
