import { PendingPage } from '../../../widgets/scaffold/PendingPage';

export default function CheckHealthPage() {
  return <PendingPage title="远程体检" />;
}
