import { PendingPage } from '../../../routes/PendingPage';

export default function OTAPage() {
  return <PendingPage title="OTA升级" />;
}
