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
import { createAnalyticsRecorder, createPushRecorder } from '../shared/recorders';
import { createWebConnectivity } from './webConnectivity';
import { createWebDevice } from './webDevice';
import { createWebFiles } from './webFiles';
import { createWebImagePicker } from './webImagePicker';
import { createWebLocation } from './webLocation';
import { createWebLifecycle } from './webLifecycle';
import { createSimulatorMap } from '../shared/simulatorMap';
import { createSimulatorApi } from '../shared/simulatorApi';
import { createWebPermissions } from './webPermissions';
import { createWebUrlLauncher } from './webUrlLauncher';

/** Every port with its browser adapter. */
export function createWebPlatform({ simulatorOrigin }: PlatformOptions): Platform {
  const preferences = new CapacitorPreferencesStore(PreferenceGroups.preferences);
  const profile = new DeviceProfileStore(preferences);
  setSharedDeviceProfile(profile);
  void profile.load();
  installDeviceProfileHook(profile);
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
    permissions: createWebPermissions(profile),
    urlLauncher: createWebUrlLauncher(profile),
    map,
    push: createPushRecorder(),
    analytics: createAnalyticsRecorder(),
    files: createWebFiles(),
    imagePicker: createWebImagePicker(profile),
    location: createWebLocation(profile, (lat, lng) => map.reverseGeocode(lat, lng)),
    // The profile's offline switch fails page loads as a phone without a connection would.
    webView: createIframeWebViewPort({ isOffline: () => !profile.get().online }),
  } satisfies Platform;
}
