/**
 * The events of the push client, by the name its SDK gives them. The value of "onReceiveClientId"
 * is the client id (text); the others are maps (`payloadMsg` for a pass-through message,
 * `payload` for a tapped notification) or whatever the SDK reports.
 */
export const PUSH_EVENT_NAMES = [
  'onReceiveClientId',
  'onReceivePayload',
  'onReceiveNotificationResponse',
  'onReceiveMessageData',
  'onNotificationMessageArrived',
  'onNotificationMessageClicked',
  'onTransmitUserMessageReceive',
  'onRegisterDeviceToken',
  'onAppLinkPayload',
  'onPushModeResult',
  'onSetTagResult',
  'onAliasResult',
  'onQueryTagResult',
  'onWillPresentNotification',
  'onOpenSettingsForNotification',
  'onGrantAuthorization',
  'onLiveActivityResult',
  'onReceiveOnlineState',
] as const;

export type PushEventName = (typeof PUSH_EVENT_NAMES)[number];

/** One event of the push client. */
export interface PushEvent {
  name: PushEventName;
  value: unknown;
}

/**
 * The push client (Getui's SDK on the phone). Its application id and keys belong to the host's
 * configuration. Events that arrive while nobody listens (a tap that launched the app) are kept
 * and handed to the first listener.
 */
export interface PushPort {
  /**
   * Initialises the SDK; the client then registers and gets its client id. Initialising twice
   * changes nothing.
   */
  init(): Promise<void>;
  /**
   * Sets the one listener of every push event, replacing the previous one (as the SDK's handler
   * registration does). Answers its removal.
   */
  setEventListener(listener: (event: PushEvent) => void): () => void;
  /** Turns push on: messages are received until `stop`. Rejects before `init`. */
  start(): Promise<void>;
  /** Turns push off; the client id stays. Stopping a stopped client is not an error. */
  stop(): Promise<void>;
  /** The client id the push service assigned, or null before it reported one. */
  clientId(): Promise<string | null>;
}
