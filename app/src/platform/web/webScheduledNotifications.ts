import type { LocalNotification, ScheduledNotificationsPort } from '../ports';

/** A notification waiting for its time, as the developer panel and tests see it. */
export interface PendingNotification {
  id: number;
  title: string;
  body: string;
  /** When it shows, in ms since the epoch. */
  at: number;
}

/** The developer panel's and the tests' hold on the timers (`__deviceProfile.scheduled`). */
export interface WebScheduledControls {
  pending(): PendingNotification[];
  /** Moves time on for the pending notifications by `ms`; those then due show at once. */
  fastForward(ms: number): void;
}

export interface WebScheduledOptions {
  /** Shows a notification now (the browser's own, else the in-app banner). */
  show(notification: LocalNotification): Promise<void>;
  /** Whether the browser would show its own notification (else the banner stands in). */
  browserNotifies(): boolean;
  isHidden?: () => boolean;
  onVisible?: (listener: () => void) => () => void;
  now?: () => number;
}

interface Entry {
  notification: LocalNotification;
  at: number;
  timer: ReturnType<typeof setTimeout>;
}

/**
 * Scheduled notifications of the browser build, on the page's timers (a closed tab shows none).
 * When one falls due it shows as the browser's notification where the browser allows them;
 * otherwise, since a banner on a hidden page is never seen, it waits for the owner's return and
 * shows as the in-app banner then.
 */
export function createWebScheduledNotifications(options: WebScheduledOptions): {
  port: ScheduledNotificationsPort;
  controls: WebScheduledControls;
} {
  const now = options.now ?? Date.now;
  const isHidden = options.isHidden ?? (() => document.visibilityState === 'hidden');
  const onVisible =
    options.onVisible ??
    ((listener: () => void) => {
      const handler = () => {
        if (!isHidden()) listener();
      };
      document.addEventListener('visibilitychange', handler);
      return () => document.removeEventListener('visibilitychange', handler);
    });
  const entries = new Map<number, Entry>();
  /** Fallen due on a hidden page without the browser's notifications: shown on the return. */
  const held = new Map<number, LocalNotification>();
  let stopWaiting: (() => void) | undefined;

  const showNow = (n: LocalNotification) => {
    options.show(n).catch((e: unknown) => console.debug('[notifications] not shown', e));
  };
  const showHeld = () => {
    stopWaiting?.();
    stopWaiting = undefined;
    const due = [...held.values()];
    held.clear();
    due.forEach(showNow);
  };
  const fire = (id: number) => {
    const entry = entries.get(id);
    if (!entry) return;
    entries.delete(id);
    if (options.browserNotifies() || !isHidden()) {
      showNow(entry.notification);
      return;
    }
    held.set(id, entry.notification);
    stopWaiting ??= onVisible(showHeld);
  };
  const arm = (notification: LocalNotification, at: number) => {
    const id = notification.id;
    clearTimeout(entries.get(id)?.timer);
    held.delete(id);
    const timer = setTimeout(() => fire(id), Math.max(0, at - now()));
    entries.set(id, { notification, at, timer });
  };

  return {
    port: {
      async schedule(notification, at) {
        arm(notification, at);
      },
      async cancel(id) {
        clearTimeout(entries.get(id)?.timer);
        entries.delete(id);
      },
    },
    controls: {
      pending: () =>
        [...entries.values()].map(({ notification: n, at }) => ({
          id: n.id,
          title: n.title,
          body: n.body,
          at,
        })),
      fastForward(ms) {
        for (const { notification, at } of [...entries.values()]) arm(notification, at - ms);
      },
    },
  };
}

let shared: WebScheduledControls | undefined;

/** The scheduled notifications of this page, for the developer panel (set by the web platform). */
export function sharedWebScheduled(): WebScheduledControls | undefined {
  return shared;
}

export function setSharedWebScheduled(controls: WebScheduledControls | undefined): void {
  shared = controls;
}
