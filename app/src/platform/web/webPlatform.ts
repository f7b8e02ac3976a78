import type { Platform } from '../ports';
import { CapacitorPreferencesStore, PreferenceGroups } from './CapacitorPreferencesStore';
import {
  DeviceProfileStore,
  installDeviceProfileHook,
  setSharedDeviceProfile,
} from './deviceProfile';
import { IndexedDbLogStore } from './IndexedDbLogStore';
import { buildVersion } from './buildInfo';
import { createAnalyticsRecorder } from './recorders';
import { createWebConnectivity } from './webConnectivity';
import { createWebDevice } from './webDevice';
import { createWebFileStore, createWebInstaller } from './webFileStore';
import { createWebFiles } from './webFiles';
import { createWebLifecycle } from './webLifecycle';
import { createWebMap } from './webMap';
import { createWebLocalNotifications } from './webLocalNotifications';
import { createWebPermissions } from './webPermissions';
import { createWebPush, setSharedWebPush } from './webPush';
import { createWebUrlLauncher } from './webUrlLauncher';

/** Every port with its browser adapter. */
export function createWebPlatform(): Platform {
  const preferences = new CapacitorPreferencesStore(PreferenceGroups.preferences);
  const profile = new DeviceProfileStore(preferences);
  setSharedDeviceProfile(profile);
  void profile.load();
  const push = createWebPush(preferences);
  setSharedWebPush(push.controls);
  installDeviceProfileHook(profile, { push: push.controls });
  const permissions = createWebPermissions(profile);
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
    map: createWebMap(),
    push: push.port,
    analytics: createAnalyticsRecorder(),
    files: createWebFiles(),
    localNotifications: createWebLocalNotifications(permissions),
    fileStore: createWebFileStore(profile),
    installer: createWebInstaller(),
  } satisfies Platform;
}
