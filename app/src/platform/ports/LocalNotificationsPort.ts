/** A shown local notification; a new one with the same id replaces the one before. */
export interface LocalNotification {
  id: number;
  title: string;
  body: string;
  /** Handed back when the user taps it. */
  payload: string;
}

/** The platform's local notifications (the status bar on the phone). */
export interface LocalNotificationsPort {
  /**
   * Prepares the facility once: the small icon (a drawable of the host) and the handlers of a tap
   * while the app runs (`onResponse`) and of a tap the platform handles without the app's screens
   * (`onBackgroundResponse`). Both receive the notification's payload.
   */
  init(options: {
    smallIcon: string;
    onResponse: (payload: string) => void;
    onBackgroundResponse: (payload: string) => void;
  }): Promise<void>;
  /** Shows a notification (or replaces the one of the same id). Rejects before `init`. */
  show(notification: LocalNotification): Promise<void>;
}
