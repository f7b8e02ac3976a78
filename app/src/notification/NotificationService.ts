import { platform } from '../platform/Platform';

/** What a tap on a local notification hands back. */
export interface NotificationResponse {
  payload?: string;
}

/**
 * A tap the platform handled without the app's screens (the app was in the background). It only
 * leaves a trace: push notifications are routed by the push client's own tap event.
 */
export function notificationTapBackground(response: NotificationResponse): void {
  console.debug(`notificationTapBackground: ${response.payload ?? ''}`);
  NotificationService.handToTapListeners(response);
}

type TapListener = (payload: string) => void;

/**
 * Shows push messages as local notifications, one at a time: every notification has the id 0, so
 * a new one replaces the one before. A tap brings the app to the front and opens nothing itself;
 * the app's own scheduled reminders act on their payloads through `addTapListener`.
 */
export class NotificationService {
  private static current: NotificationService | undefined;
  static get instance(): NotificationService {
    return (NotificationService.current ??= new NotificationService());
  }
  static resetInstance(): void {
    NotificationService.current = undefined;
  }

  /** The one id of the app's notifications. */
  static readonly NOTIFICATION_ID = 0;
  /** The host's drawable for the status bar. */
  static readonly SMALL_ICON = 'push';

  private initialising: Promise<void> | undefined;
  private static readonly tapListeners = new Set<TapListener>();

  /**
   * Follows taps on notifications, with their payload. Push notifications are routed by the push
   * client; a listener acts only on the payloads of notifications it scheduled itself.
   */
  static addTapListener(listener: TapListener): () => void {
    NotificationService.tapListeners.add(listener);
    return () => NotificationService.tapListeners.delete(listener);
  }

  /** @internal */
  static handToTapListeners(response: NotificationResponse): void {
    if (!response.payload) return;
    for (const listener of [...NotificationService.tapListeners]) listener(response.payload);
  }

  /** Prepares the facility once per process; a failed attempt may be repeated. */
  init(): Promise<void> {
    this.initialising ??= platform()
      .localNotifications.init({
        smallIcon: NotificationService.SMALL_ICON,
        onResponse: (payload) => this.onDidReceiveNotificationResponse({ payload }),
        onBackgroundResponse: (payload) => notificationTapBackground({ payload }),
      })
      .catch((e: unknown) => {
        this.initialising = undefined;
        throw e;
      });
    return this.initialising;
  }

  /** Shows `title` and `body`, with `router` as the payload a tap hands back. */
  async showIOSNotification(title: string, body: string, router: string): Promise<void> {
    await platform().localNotifications.show({
      id: NotificationService.NOTIFICATION_ID,
      title,
      body,
      payload: router,
    });
  }

  /** A tap while the app runs: traced, nothing opened. */
  onDidReceiveNotificationResponse(response: NotificationResponse): void {
    if (response.payload) console.debug(`NotificationService payload: ${response.payload}`);
    NotificationService.handToTapListeners(response);
  }
}
