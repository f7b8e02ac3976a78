import { createSlot } from '../../framework';

/**
 * Whether the app may post notifications, as the tab shell last read it ("已开启" / "已关闭").
 * The shell owns the reading (it reads it again whenever the app returns to the foreground) and
 * plugs in here while it lives, so the settings screen shows the same text without depending on
 * the tab shell's module.
 */
export interface NotificationStatusSource {
  /** "已开启", "已关闭", or "" before the first reading. */
  readonly notificationStatus: string;
  /** Reads the permission again and notifies. */
  getNotificationStatus(): Promise<void>;
  /** Change notifications, as a controller offers them. */
  subscribe(listener: () => void): () => void;
  getSnapshot(): number;
}

const slot = createSlot<NotificationStatusSource>();

export const NotificationStatus = {
  /** Plugs in the owner of the reading; answers a function that unplugs exactly it. */
  register: (source: NotificationStatusSource): (() => void) => slot.register(source),

  /** The owner plugged in, if any (none when no tab shell lives, e.g. in a screen test). */
  get source(): NotificationStatusSource | undefined {
    return slot.current;
  },

  /** Test helper: unplugs whatever is registered. */
  reset: (): void => slot.reset(),
};
