import { PendingPage } from '../../../widgets/scaffold/PendingPage';

export default function OTAPage() {
  return <PendingPage title="OTA升级" />;
}
