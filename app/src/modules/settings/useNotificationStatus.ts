import { useEffect, useState } from 'react';
import { NotificationStatus } from '../../controllers/notification/notificationStatus';
import { useStore } from '../../framework/useStore';

const noSubscribe = () => () => {};
const noSnapshot = () => 0;

/**
 * The tab shell's notification state text, read again when the calling screen is built (the
 * owner may have just come back from the system settings). "" without a tab shell.
 */
export function useNotificationStatus(): string {
  const [source] = useState(() => NotificationStatus.source);
  useStore(source?.subscribe ?? noSubscribe, source?.getSnapshot ?? noSnapshot);
  useEffect(() => {
    source?.getNotificationStatus().catch((e: unknown) => {
      console.debug('[settings] the notification permission could not be read', e);
    });
  }, [source]);
  return source?.notificationStatus ?? '';
}
