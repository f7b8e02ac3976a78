import { App } from '@capacitor/app';
import { AppLauncher } from '@capacitor/app-launcher';
import { Capacitor } from '@capacitor/core';
import { Device } from '@capacitor/device';
import { Filesystem } from '@capacitor/filesystem';
import { Network } from '@capacitor/network';
import { StatusBar, Style } from '@capacitor/status-bar';
import type {
  AppLifecyclePort,
  Connectivity,
  LifecycleState,
  Platform,
  PlatformOptions,
} from '../ports';
import { CapacitorPreferencesStore, PreferenceGroups } from '../shared/CapacitorPreferencesStore';
import { kindsOf } from '../shared/connectionKinds';
import { bytesToBase64, filesystemBlob, lastPathSegment } from '../shared/files';
import { createSimulatorApi } from '../shared/simulatorApi';
import { createSimulatorMap } from '../shared/simulatorMap';
import { createCapacitorImagePicker } from './capacitorImagePicker';
import { createCapacitorLocation } from './capacitorLocation';
import { createCapacitorFileStore, createCapacitorInstaller } from './capacitorFileStore';
import { createCapacitorLocalNotifications } from './capacitorLocalNotifications';
import { createCapacitorOwnerVerification } from './capacitorOwnerVerification';
import { createCapacitorScheduledNotifications } from './capacitorScheduledNotifications';
import { createCapacitorPermissions } from './capacitorPermissions';
import { createCapacitorAnalytics, createCapacitorPush } from './capacitorThirdParty';
import { createCapacitorWebViewPort } from './capacitorWebView';
import { FilesystemLogStore } from './FilesystemLogStore';
import { KeystoreSecretStore } from './KeystoreSecretStore';

/** Removes a plugin listener whose handle arrives later. */
function removeLater(handle: Promise<{ remove(): Promise<void> }>): () => void {
  // Callers get a plain function at once, although Capacitor delivers the listener handle through
  // a promise. Calling it before that promise settles still works: removal waits for the handle,
  // and events may arrive until then. Failures to add or remove the listener are swallowed here.
  return () => void handle.then((h) => h.remove()).catch(() => undefined);
}

const connectivity = {
  async current() {
    return kindsOf(await Network.getStatus());
  },
  onChange(listener) {
    // Changes pass through the same mapping as current(), so both answers have the same form.
    return removeLater(Network.addListener('networkStatusChange', (s) => listener(kindsOf(s))));
  },
} satisfies Connectivity;

const lifecycle = {
  onStateChange(listener: (state: LifecycleState) => void) {
    // Only two states come out of this adapter: isActive true gives 'resumed', false gives
    // 'paused'.
    return removeLater(
      App.addListener('appStateChange', (s) => listener(s.isActive ? 'resumed' : 'paused')),
    );
  },
  onBackButton(listener: () => void) {
    // Registering a listener takes the back button over from the web view's own history.
    return removeLater(App.addListener('backButton', () => listener()));
  },
  exitApp: () => App.exitApp(),
} satisfies AppLifecyclePort;

/** Every port with its Android adapter (official plugins where one exists). */
export function createCapacitorPlatform({ simulatorOrigin }: PlatformOptions): Platform {
  // Reverse geocoding goes over HTTP on Android too until the map SDK plugin exists.
  const map = createSimulatorMap(createSimulatorApi(simulatorOrigin));
  return {
    preferences: new CapacitorPreferencesStore(PreferenceGroups.preferences),
    // Keystore-backed; loaded with the first token read. Older builds kept secrets in a plain
    // preferences group, from which they are moved on first read.
    secrets: new KeystoreSecretStore(
      () => import('./nativeSecureStorage').then((m) => m.nativeSecureStorage()),
      new CapacitorPreferencesStore(PreferenceGroups.secrets),
    ),
    logStore: new FilesystemLogStore(),
    connectivity,
    device: {
      async facts() {
        const [info, id] = await Promise.all([Device.getInfo(), Device.getId()]);
        return {
          model: info.model ?? '',
          brand: info.manufacturer ?? '',
          osVersion: info.osVersion ?? '',
          identifier: id.identifier ?? '',
        };
      },
    },
    package: {
      async info() {
        const info = await App.getInfo();
        return { versionName: info.version, versionCode: info.build };
      },
    },
    lifecycle,
    statusBar: {
      async setTransparentLight() {
        await StatusBar.setOverlaysWebView({ overlay: true });
        await StatusBar.setBackgroundColor({ color: '#00000000' });
        // "Light" is the style for light backgrounds: dark icons.
        await StatusBar.setStyle({ style: Style.Light });
      },
    },
    permissions: createCapacitorPermissions(),
    urlLauncher: {
      async canOpen(url) {
        if (/^https?:/i.test(url)) return true;
        return (await AppLauncher.canOpenUrl({ url })).value;
      },
      async openExternal(url) {
        const { completed } = await AppLauncher.openUrl({ url });
        if (!completed) throw new Error('no app opened the address');
      },
    },
    map,
    push: createCapacitorPush(),
    analytics: createCapacitorAnalytics(),
    files: {
      async readBase64(path) {
        const { data } = await Filesystem.readFile({ path });
        if (typeof data === 'string') return data;
        return bytesToBase64(new Uint8Array(await data.arrayBuffer()));
      },
      readBlob: filesystemBlob,
      nameOf: lastPathSegment,
      // The host serves local files (file:// and content://) to the web view from its own origin.
      displayUrl: (path) =>
        /^(https?|blob|data):/i.test(path) ? path : Capacitor.convertFileSrc(path),
    },
    localNotifications: createCapacitorLocalNotifications(),
    fileStore: createCapacitorFileStore(),
    installer: createCapacitorInstaller(),
    imagePicker: createCapacitorImagePicker(),
    location: createCapacitorLocation((lat, lng) => map.reverseGeocode(lat, lng)),
    webView: createCapacitorWebViewPort(),
    // The host's "push" drawable, as for the notifications shown at once.
    scheduledNotifications: createCapacitorScheduledNotifications('push'),
    ownerVerification: createCapacitorOwnerVerification(),
  } satisfies Platform;
}
