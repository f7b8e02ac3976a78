import type { LocalNotification, LocalNotificationsPort } from '../ports';

export interface MemoryLocalNotificationsControls {
  /** Local notifications shown, oldest first (a new one of the same id replaces the older). */
  notifications: LocalNotification[];
  /** Taps the shown notification of `payload`, in the foreground or the background. */
  tapNotification(payload: string, background?: boolean): void;
}

/** Local notifications in memory: shown ones are listed, a test taps them. */
export function createMemoryLocalNotifications(
  controls: MemoryLocalNotificationsControls,
): LocalNotificationsPort {
  let handlers: Parameters<LocalNotificationsPort['init']>[0] | undefined;
  Object.assign(controls, {
    notifications: [],
    tapNotification(payload, background = false) {
      const h = handlers;
      if (!h) throw new Error('local notifications are not initialised');
      (background ? h.onBackgroundResponse : h.onResponse)(payload);
    },
  } satisfies MemoryLocalNotificationsControls);
  return {
    async init(next) {
      handlers = next;
    },
    async show(notification) {
      if (!handlers) throw new Error('local notifications are not initialised');
      controls.notifications = [
        ...controls.notifications.filter((n) => n.id !== notification.id),
        notification,
      ];
    },
  };
}
