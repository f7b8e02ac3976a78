import { PendingPage } from '../../routes/PendingPage';

export default function SettingsPage() {
  return <PendingPage title="设置" />;
}
