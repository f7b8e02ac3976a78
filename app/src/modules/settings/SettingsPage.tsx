import { PendingPage } from '../../widgets/scaffold/PendingPage';

export default function SettingsPage() {
  return <PendingPage title="设置" />;
}
