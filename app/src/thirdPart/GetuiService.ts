import { isJsonObject } from '../net/json';
import { NotificationService } from '../notification/NotificationService';
import { platform } from '../platform/Platform';
import type { PushEvent, PushEventName } from '../platform/ports';
import { GetuiApi } from './GetuiApi';
import { PushPayload } from './PushPayload';
import { PushRouteGate } from './PushRouteGate';

/** The debug trace each push client event starts with. */
export const GETUI_TRACE_LABELS: Readonly<Record<PushEventName, string>> = {
  onReceiveClientId: 'getui onReceiveClientId: ',
  onReceivePayload: 'getui onReceivePayload: ',
  onReceiveNotificationResponse: 'getui onReceiveNotificationResponse: ',
  onReceiveMessageData: 'getui onReceiveMessageData: ',
  onNotificationMessageArrived: 'getui onNotificationMessageArrived: ',
  onNotificationMessageClicked: 'getui onNotificationMessageClicked: ',
  onTransmitUserMessageReceive: 'getui onTransmitUserMessageReceive: ',
  onRegisterDeviceToken: 'getui onRegisterDeviceToken: ',
  onAppLinkPayload: 'getui onAppLinkPayload: ',
  onPushModeResult: 'getui onPushModeResult: ',
  onSetTagResult: 'getui onSetTagResult: ',
  onAliasResult: 'getui onAliasResult: ',
  onQueryTagResult: 'getui onQueryTagResult: ',
  onWillPresentNotification: 'getui onWillPresentNotification: ',
  onOpenSettingsForNotification: 'getui onOpenSettingsForNotification: ',
  onGrantAuthorization: 'getui onGrantAuthorization: ',
  onLiveActivityResult: 'getui onLiveActivityResult: ',
  onReceiveOnlineState: 'getui onReceiveOnlineState: ',
};

/** An event value as the trace shows it: texts as they are, anything else as JSON. */
function shown(value: unknown): string {
  if (typeof value === 'string') return value;
  try {
    return JSON.stringify(value) ?? String(value);
  } catch {
    return String(value);
  }
}

function trace(text: string, ...rest: unknown[]): void {
  console.debug(text, ...rest);
}

/**
 * The push client of the app (Getui). It runs while a user is signed in: it binds the device's
 * client id to the account, shows each pass-through message as a local notification, and opens
 * the route of a tapped push notification, held back until the app's root is ready.
 */
export class GetuiService {
  private static current: GetuiService | undefined;
  static get instance(): GetuiService {
    return (GetuiService.current ??= new GetuiService());
  }
  static resetInstance(): void {
    GetuiService.current = undefined;
  }

  /** The client id the push client last reported; "" until it has reported one. */
  clientId = '';
  /** True once `init` has started; it stays so for the process (a failed attempt resets it). */
  initialised = false;

  private initialising: Promise<void> | undefined;
  private removeListener: (() => void) | undefined;

  /** Whether the app's root is ready (routes then open at once). */
  get ready(): boolean {
    return PushRouteGate.instance.ready;
  }

  /** The route a tap left for when the root is ready; "" when none. */
  get pendingRoute(): string {
    return PushRouteGate.instance.pendingRoute;
  }

  /** Initialises the push SDK and local notifications, once per process. */
  init(): Promise<void> {
    this.initialised = true;
    this.initialising ??= (async () => {
      await platform().push.init();
      await NotificationService.instance.init();
    })().catch((e: unknown) => {
      // Left half-initialised the process would never receive push; the next start tries again.
      this.initialised = false;
      this.initialising = undefined;
      throw e;
    });
    return this.initialising;
  }

  /** Registers the handlers of every push client event (replacing those registered before). */
  addEventListener(): void {
    this.removeListener?.();
    this.removeListener = platform().push.setEventListener((event) => this.handle(event));
  }

  /** Turns push on. */
  start(): Promise<void> {
    return platform().push.start();
  }

  /** Turns push off; the client id and the initialised flag stay. */
  stop(): Promise<void> {
    return platform().push.stop();
  }

  /** Binds `cid` to the signed-in account. A failure is only traced; it is not retried. */
  async uploadCid(cid: string): Promise<void> {
    try {
      await GetuiApi.bindCid(cid);
    } catch (e) {
      trace('getui onReceiveClientId error: ', e);
    }
  }

  /** Opens the pending route, if any. */
  checkNotification(): void {
    PushRouteGate.instance.checkNotification();
  }

  /** @internal one event of the push client */
  handle(event: PushEvent): void {
    const label = GETUI_TRACE_LABELS[event.name];
    switch (event.name) {
      case 'onReceiveClientId': {
        trace(label + shown(event.value));
        const id = typeof event.value === 'string' ? event.value : '';
        if (!id) return;
        this.clientId = id;
        void this.uploadCid(id);
        return;
      }
      case 'onReceivePayload': {
        const message = isJsonObject(event.value) ? event.value : {};
        trace(`${label}${shown(event.value)}, plyload: ${shown(message.payloadMsg)}`);
        this.showPayload(message.payloadMsg);
        return;
      }
      case 'onReceiveNotificationResponse': {
        const payload = isJsonObject(event.value) ? event.value.payload : undefined;
        trace(label + shown(payload ?? ''));
        this.route(typeof payload === 'string' ? payload : '');
        return;
      }
      default:
        trace(label + shown(event.value));
    }
  }

  /** A pass-through message becomes a local notification; one that cannot be read shows nothing. */
  private showPayload(payloadMsg: unknown): void {
    let decoded: unknown;
    let payload: PushPayload;
    try {
      ({ decoded, payload } = PushPayload.fromPayloadMsg(payloadMsg));
    } catch (e) {
      trace('getui onReceivePayload json Decode error: ', e);
      return;
    }
    NotificationService.instance
      .showIOSNotification(payload.title, payload.body, payload.router)
      .catch((e: unknown) => trace('[NotificationService] the notification was not shown', e));
    trace('getui onReceivePayload jsonDecode: ', decoded);
  }

  /** A tapped notification's payload: nothing when empty, else its route now or once ready. */
  private route(payload: string): void {
    if (!payload) return;
    PushRouteGate.instance.openFromNotification(payload);
  }
}
