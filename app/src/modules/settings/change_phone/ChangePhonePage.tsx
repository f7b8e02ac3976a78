/*
 * Shows a pending page titled "更换手机号" and has no logic of its own.
 */
import { PendingPage } from '../../../widgets/scaffold/PendingPage';

export default function ChangePhonePage() {
  return <PendingPage title="更换手机号" />;
}
