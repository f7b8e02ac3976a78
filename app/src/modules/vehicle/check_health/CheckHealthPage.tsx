import { PendingPage } from '../../../routes/PendingPage';

export default function CheckHealthPage() {
  return <PendingPage title="远程体检" />;
}
