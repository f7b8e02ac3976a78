import type { LocalNotification, ScheduledNotificationsPort } from '../ports';

export interface MemoryScheduledNotificationsControls {
  /** Scheduled notifications waiting for their time, by id. */
  scheduled: Map<number, { notification: LocalNotification; at: number }>;
}

/** Scheduled notifications in memory: kept by id until cancelled; nothing ever fires. */
export function createMemoryScheduledNotifications(
  controls: MemoryScheduledNotificationsControls,
): ScheduledNotificationsPort {
  controls.scheduled = new Map();
  return {
    async schedule(notification, at) {
      controls.scheduled.set(notification.id, { notification, at });
    },
    async cancel(id) {
      controls.scheduled.delete(id);
    },
  };
}
