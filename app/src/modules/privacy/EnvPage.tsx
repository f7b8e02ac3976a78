import { PendingPage } from '../../routes/PendingPage';

export default function EnvPage() {
  return <PendingPage title="环境" />;
}
