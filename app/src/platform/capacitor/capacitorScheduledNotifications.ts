import { LocalNotifications } from '@capacitor/local-notifications';
import type { ScheduledNotificationsPort } from '../ports';

/**
 * Scheduled local notifications through the official plugin: the system's alarm shows them even
 * when the app has been closed. A tap reaches the listener the local notifications adapter set
 * up, with the notification's payload.
 */
export function createCapacitorScheduledNotifications(
  smallIcon: string,
): ScheduledNotificationsPort {
  return {
    async schedule(n, at) {
      await LocalNotifications.cancel({ notifications: [{ id: n.id }] });
      await LocalNotifications.schedule({
        notifications: [
          {
            id: n.id,
            title: n.title,
            body: n.body,
            smallIcon,
            extra: { payload: n.payload },
            schedule: { at: new Date(at), allowWhileIdle: true },
          },
        ],
      });
    },
    async cancel(id) {
      await LocalNotifications.cancel({ notifications: [{ id }] });
    },
  };
}
