import { registerPlugin, type PluginListenerHandle } from '@capacitor/core';
import {
  PUSH_EVENT_NAMES,
  type AnalyticsPort,
  type PushEvent,
  type PushEventName,
  type PushPort,
} from '../ports';

/**
 * The Android host's Getui plugin ("VelmoraGetui"). The host embeds the Getui SDK with the app's
 * Getui identifiers in its own configuration, and forwards every SDK callback as one "pushEvent"
 * with the callback's name and value (the client id as text, the other callbacks' maps as
 * objects). It keeps callbacks that arrive before a listener is added (the tap that launched the
 * app) and delivers them to the first one. See the README, "Android host plugins".
 */
export interface GetuiHostPlugin {
  /** `PushManager.initialize`; a second call does nothing. */
  initGetuiSdk(): Promise<void>;
  /** `PushManager.turnOnPush`. */
  turnOnPush(): Promise<void>;
  /** `PushManager.turnOffPush`. */
  turnOffPush(): Promise<void>;
  /** `PushManager.getClientid`; `value` is "" before the SDK has registered. */
  getClientId(): Promise<{ value: string }>;
  addListener(
    eventName: 'pushEvent',
    listener: (event: { name: string; value?: unknown }) => void,
  ): Promise<PluginListenerHandle>;
}

const GetuiHost = registerPlugin<GetuiHostPlugin>('VelmoraGetui');

const isPushEventName = (name: string): name is PushEventName =>
  (PUSH_EVENT_NAMES as readonly string[]).includes(name);

/** The push port over the host's Getui plugin. */
export function createCapacitorPush(host: GetuiHostPlugin = GetuiHost) {
  let handle: Promise<PluginListenerHandle> | undefined;
  let current: ((event: PushEvent) => void) | undefined;
  return {
    init: () => host.initGetuiSdk(),
    setEventListener(listener: (event: PushEvent) => void) {
      current = listener;
      // One native listener for the process; the app's handler behind it can be replaced.
      handle ??= host.addListener('pushEvent', (event) => {
        if (!isPushEventName(event.name)) {
          console.debug('[push] an unknown push event was ignored:', event.name);
          return;
        }
        current?.({ name: event.name, value: event.value });
      });
      return () => {
        if (current === listener) current = undefined;
      };
    },
    start: () => host.turnOnPush(),
    stop: () => host.turnOffPush(),
    async clientId() {
      const { value } = await host.getClientId();
      return value === '' ? null : value;
    },
  } satisfies PushPort;
}

/**
 * The Android host's Umeng plugin ("VelmoraUmeng"): `UMConfigure.init` with the application key,
 * the distribution channel, the phone device type and no push secret.
 */
export interface UmengHostPlugin {
  init(options: { appKey: string; channel: string }): Promise<void>;
}

const UmengHost = registerPlugin<UmengHostPlugin>('VelmoraUmeng');

export function createCapacitorAnalytics(host: UmengHostPlugin = UmengHost) {
  return {
    start: (options: { appKey: string; channel: string }) => host.init(options),
  } satisfies AnalyticsPort;
}
