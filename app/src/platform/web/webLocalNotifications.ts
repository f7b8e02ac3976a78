import type { LocalNotification, LocalNotificationsPort, PermissionsPort } from '../ports';
import { createNotificationBanner, type BannerContent } from './webNotificationBanner';

type Handlers = Parameters<LocalNotificationsPort['init']>[0];

/** The part of the browser's `Notification` the adapter uses. */
export interface BrowserNotificationApi {
  permission(): NotificationPermission | 'unsupported';
  create(
    title: string,
    options: NotificationOptions,
  ): { onclick: ((ev: Event) => unknown) | null; close(): void };
}

const browserNotifications: BrowserNotificationApi = {
  permission: () => (typeof Notification === 'undefined' ? 'unsupported' : Notification.permission),
  create: (title, options) => new Notification(title, options),
};

export interface WebLocalNotificationsOptions {
  api?: BrowserNotificationApi;
  banner?: { show(content: BannerContent, onTap: () => void): void };
  /** Whether the page is in the background (a tap then counts as handled in the background). */
  isHidden?: () => boolean;
  focus?: () => void;
}

/**
 * Local notifications of the simulated phone. They follow its notification permission (the device
 * profile): when it is not granted nothing shows, as on a phone. Otherwise they use the browser's
 * own notifications when the browser allows them, and an in-app banner when it does not. A tap
 * brings the page to the front and hands the payload to the handler; it opens nothing itself.
 */
export function createWebLocalNotifications(
  permissions: PermissionsPort,
  options: WebLocalNotificationsOptions = {},
) {
  const api = options.api ?? browserNotifications;
  let banner = options.banner;
  const isHidden = options.isHidden ?? (() => document.visibilityState === 'hidden');
  const focus = options.focus ?? (() => window.focus());
  let handlers: Handlers | undefined;
  let shown: { close(): void } | undefined;

  return {
    async init(next: Handlers) {
      handlers = next;
    },
    async show(notification: LocalNotification) {
      const h = handlers;
      if (!h) throw new Error('local notifications are not initialised');
      if ((await permissions.status('notification')) !== 'granted') {
        console.debug('[notifications] notifications are off; not shown:', notification.title);
        return;
      }
      const tapped = () => {
        focus();
        (isHidden() ? h.onBackgroundResponse : h.onResponse)(notification.payload);
      };
      if (api.permission() === 'granted') {
        // One id, one notification: the tag makes the browser replace the one before.
        shown?.close();
        const n = api.create(notification.title, {
          body: notification.body,
          tag: `velmora-${notification.id}`,
          data: notification.payload,
        });
        n.onclick = () => {
          n.close();
          tapped();
        };
        shown = n;
        return;
      }
      banner ??= createNotificationBanner();
      banner.show({ title: notification.title, body: notification.body }, tapped);
    },
  } satisfies LocalNotificationsPort;
}
