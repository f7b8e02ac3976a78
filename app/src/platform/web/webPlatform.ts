// The browser parts of the plugins start-up calls (preferences, then connectivity, then the
// device's facts). Each plugin would load its part as a chunk on its first call, one after the
// other; imported here, they load together with these adapters.
import '@capacitor/preferences/dist/esm/web';
import '@capacitor/network/dist/esm/web';
import '@capacitor/device/dist/esm/web';
import type { Platform, PlatformOptions } from '../ports';
import { CapacitorPreferencesStore, PreferenceGroups } from '../shared/CapacitorPreferencesStore';
import {
  DeviceProfileStore,
  installDeviceProfileHook,
  setSharedDeviceProfile,
} from './deviceProfile';
import { IndexedDbLogStore } from './IndexedDbLogStore';
import { createIframeWebViewPort } from './IframeWebView';
import { buildVersion } from './buildInfo';
import { createAnalyticsRecorder } from '../shared/recorders';
import { createWebConnectivity } from './webConnectivity';
import { createWebDevice } from './webDevice';
import { createWebFiles } from './webFiles';
import { createWebImagePicker } from './webImagePicker';
import { createWebLocation } from './webLocation';
import { createWebLifecycle } from './webLifecycle';
import { lazyPort } from '../shared/lazyPort';
import { createSimulatorMap } from '../shared/simulatorMap';
import { createSimulatorApi } from '../shared/simulatorApi';
import { createWebPermissions } from './webPermissions';
import { createWebPush, setSharedWebPush } from './webPush';
import { createWebUrlLauncher } from './webUrlLauncher';
import { createWebOwnerVerification } from './webOwnerVerification';
import {
  createWebScheduledNotifications,
  setSharedWebScheduled,
} from './webScheduledNotifications';

/** Every port with its browser adapter. */
export function createWebPlatform({ simulatorOrigin }: PlatformOptions): Platform {
  const preferences = new CapacitorPreferencesStore(PreferenceGroups.preferences);
  const profile = new DeviceProfileStore(preferences);
  setSharedDeviceProfile(profile);
  void profile.load();
  const push = createWebPush(preferences, { streamOrigin: simulatorOrigin });
  setSharedWebPush(push.controls);
  const permissions = createWebPermissions(profile);
  // Loaded on first use: the first screen neither notifies nor downloads.
  const localNotifications = lazyPort(
    () => import('./webLocalNotifications').then((m) => m.createWebLocalNotifications(permissions)),
    { init: true, show: true },
  );
  const scheduled = createWebScheduledNotifications({
    show: (n) => localNotifications.show(n),
    browserNotifies: () =>
      typeof Notification !== 'undefined' && Notification.permission === 'granted',
  });
  setSharedWebScheduled(scheduled.controls);
  installDeviceProfileHook(profile, { push: push.controls, scheduled: scheduled.controls });
  const map = createSimulatorMap(createSimulatorApi(simulatorOrigin));
  return {
    preferences,
    secrets: new CapacitorPreferencesStore(PreferenceGroups.secrets),
    logStore: new IndexedDbLogStore(),
    connectivity: createWebConnectivity(profile),
    device: createWebDevice(profile),
    package: {
      async info() {
        return buildVersion();
      },
    },
    lifecycle: createWebLifecycle(),
    // The browser draws no status bar of the app's own.
    statusBar: { async setTransparentLight() {} },
    permissions,
    urlLauncher: createWebUrlLauncher(profile),
    map,
    push: push.port,
    analytics: createAnalyticsRecorder(),
    files: createWebFiles(),
    imagePicker: createWebImagePicker(profile),
    location: createWebLocation(profile, (lat, lng) => map.reverseGeocode(lat, lng)),
    localNotifications,
    scheduledNotifications: scheduled.port,
    ownerVerification: createWebOwnerVerification(profile),
    fileStore: lazyPort(() => import('./webFileStore').then((m) => m.createWebFileStore(profile)), {
      externalStorageDirectory: true,
      download: true,
    }),
    installer: lazyPort(() => import('./webFileStore').then((m) => m.createWebInstaller()), {
      open: true,
    }),
    // The profile's offline switch fails page loads as a phone without a connection would.
    webView: createIframeWebViewPort({ isOffline: () => !profile.get().online }),
  } satisfies Platform;
}
