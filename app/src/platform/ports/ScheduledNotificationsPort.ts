import type { LocalNotification } from './LocalNotificationsPort';

/**
 * Local notifications shown later, by the system, even when the app is in the background or
 * closed (a phone); in the browser while the page lives. They go through the facility prepared by
 * `LocalNotificationsPort.init` and hand their payload to the same tap handlers.
 */
export interface ScheduledNotificationsPort {
  /** Shows `notification` at `at` (ms since the epoch), replacing a pending one of its id. */
  schedule(notification: LocalNotification, at: number): Promise<void>;
  /** Drops the pending notification of `id`, if any (a shown one stays). */
  cancel(id: number): Promise<void>;
}
