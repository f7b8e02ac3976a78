import type { Platform } from '../ports';
import { CapacitorPreferencesStore, PreferenceGroups } from './CapacitorPreferencesStore';
import {
  DeviceProfileStore,
  installDeviceProfileHook,
  setSharedDeviceProfile,
} from './deviceProfile';
import { IndexedDbLogStore } from './IndexedDbLogStore';
import { createIframeWebViewPort } from './IframeWebView';
import { buildVersion } from './buildInfo';
import { createAnalyticsRecorder, createPushRecorder } from './recorders';
import { createWebConnectivity } from './webConnectivity';
import { createWebDevice } from './webDevice';
import { createWebFiles } from './webFiles';
import { createWebLifecycle } from './webLifecycle';
import { createWebMap } from './webMap';
import { createWebPermissions } from './webPermissions';
import { createWebUrlLauncher } from './webUrlLauncher';

/** Every port with its browser adapter. */
export function createWebPlatform(): Platform {
  const preferences = new CapacitorPreferencesStore(PreferenceGroups.preferences);
  const profile = new DeviceProfileStore(preferences);
  setSharedDeviceProfile(profile);
  void profile.load();
  installDeviceProfileHook(profile);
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
    permissions: createWebPermissions(profile),
    urlLauncher: createWebUrlLauncher(profile),
    map: createWebMap(),
    push: createPushRecorder(),
    analytics: createAnalyticsRecorder(),
    files: createWebFiles(),
    // The profile's offline switch fails page loads as a phone without a connection would.
    webView: createIframeWebViewPort({ isOffline: () => !profile.get().online }),
  } satisfies Platform;
}
