import { PendingPage } from '../../routes/PendingPage';

export default function PrivacyPage() {
  return <PendingPage title="隐私政策" />;
}
