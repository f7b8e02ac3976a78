import { App } from '@capacitor/app';
import { LocalNotifications } from '@capacitor/local-notifications';
import type { LocalNotification, LocalNotificationsPort } from '../ports';

/**
 * Local notifications through the official plugin. The plugin posts on its default channel; the
 * small icon is the host's "push" drawable. A tap that starts or resumes the app from the
 * background counts as handled in the background.
 */
export function createCapacitorLocalNotifications() {
  let ready: Promise<void> | undefined;
  let smallIcon = '';
  return {
    init(options: Parameters<LocalNotificationsPort['init']>[0]) {
      smallIcon = options.smallIcon;
      ready ??= (async () => {
        await LocalNotifications.addListener('localNotificationActionPerformed', (action) => {
          const extra = action.notification.extra as { payload?: unknown } | undefined;
          const payload = typeof extra?.payload === 'string' ? extra.payload : '';
          void App.getState().then(
            ({ isActive }) =>
              (isActive ? options.onResponse : options.onBackgroundResponse)(payload),
            () => options.onBackgroundResponse(payload),
          );
        });
      })().catch((e: unknown) => {
        ready = undefined;
        throw e;
      });
      return ready;
    },
    async show(n: LocalNotification) {
      if (!ready) throw new Error('local notifications are not initialised');
      await ready;
      await LocalNotifications.schedule({
        notifications: [
          { id: n.id, title: n.title, body: n.body, smallIcon, extra: { payload: n.payload } },
        ],
      });
    },
  } satisfies LocalNotificationsPort;
}
