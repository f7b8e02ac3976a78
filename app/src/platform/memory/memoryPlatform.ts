import type { MapInitOptions, Platform } from '../ports';
import { createMemoryAnalytics, type MemoryAnalyticsControls } from './memoryAnalytics';
import { createMemoryConnectivity, type MemoryConnectivityControls } from './memoryConnectivity';
import { createMemoryDevice, type MemoryDeviceControls } from './memoryDevice';
import { createMemoryFiles, type MemoryFilesControls } from './memoryFiles';
import { createMemoryFileStore, type MemoryFileStoreControls } from './memoryFileStore';
import { createMemoryImagePicker, type MemoryImagePickerControls } from './memoryImagePicker';
import { createMemoryInstaller, type MemoryInstallerControls } from './memoryInstaller';
import { createMemoryLifecycle, type MemoryLifecycleControls } from './memoryLifecycle';
import {
  createMemoryLocalNotifications,
  type MemoryLocalNotificationsControls,
} from './memoryLocalNotifications';
import { createMemoryLocation, type MemoryLocationControls } from './memoryLocation';
import { createMemoryLogStore, type MemoryLogStoreControls } from './memoryLogStore';
import { createMemoryMap, type MemoryMapControls } from './memoryMap';
import {
  createMemoryOwnerVerification,
  type MemoryOwnerVerificationControls,
} from './memoryOwnerVerification';
import { createMemoryPackage } from './memoryPackage';
import { createMemoryPermissions, type MemoryPermissionsControls } from './memoryPermissions';
import { MemoryPreferences } from './MemoryPreferences';
import { createMemoryPush, type MemoryPushControls } from './memoryPush';
import {
  createMemoryScheduledNotifications,
  type MemoryScheduledNotificationsControls,
} from './memoryScheduledNotifications';
import { createMemoryStatusBar } from './memoryStatusBar';
import { createMemoryUrlLauncher, type MemoryUrlLauncherControls } from './memoryUrlLauncher';
import { createMemoryWebViewPort, type MemoryWebViewController } from './MemoryWebView';

export type { MemoryLocationControls } from './memoryLocation';

/** Knobs a test turns on the in-memory platform: the controls of every port's fake in one. */
export interface MemoryPlatformControls
  extends
    MemoryLogStoreControls,
    MemoryConnectivityControls,
    MemoryPermissionsControls,
    MemoryUrlLauncherControls,
    MemoryLifecycleControls,
    MemoryDeviceControls,
    MemoryFilesControls,
    MemoryImagePickerControls,
    MemoryAnalyticsControls,
    MemoryLocalNotificationsControls,
    MemoryScheduledNotificationsControls,
    MemoryOwnerVerificationControls {
  preferences: MemoryPreferences;
  secrets: MemoryPreferences;
  geocode: (lat: number, lng: number) => Promise<{ address: string }>;
  location: MemoryLocationControls;
  /** Calls made to the push, analytics, map and status-bar ports, in order ("push.init", ...). */
  calls: string[];
  push: MemoryPushControls;
  fileStore: MemoryFileStoreControls;
  installer: MemoryInstallerControls;
  /** The options each `map.init` call received. */
  mapInits: MapInitOptions[];
  /** Route searches and map views. */
  map: MemoryMapControls;
  /** Every web view created, oldest first. */
  webViews: MemoryWebViewController[];
}

/**
 * A complete platform in memory, for controller and view tests. Each port's fake (a file of its
 * own beside this one) fills its part of the one `controls` object, so a test reads and turns
 * every knob there.
 */
export function createMemoryPlatform(): { platform: Platform; controls: MemoryPlatformControls } {
  const memoryMap = createMemoryMap();
  // Filled in below, port by port; complete before anything can read it.
  const controls = {
    preferences: new MemoryPreferences(),
    secrets: new MemoryPreferences(),
    geocode: async () => ({ address: '' }),
    calls: [],
    mapInits: [],
    map: memoryMap.controls,
    webViews: [],
  } as unknown as MemoryPlatformControls;
  const platform: Platform = {
    preferences: controls.preferences,
    secrets: controls.secrets,
    logStore: createMemoryLogStore(controls),
    connectivity: createMemoryConnectivity(controls),
    device: createMemoryDevice(controls),
    package: createMemoryPackage(),
    lifecycle: createMemoryLifecycle(controls),
    statusBar: createMemoryStatusBar(controls),
    permissions: createMemoryPermissions(controls),
    urlLauncher: createMemoryUrlLauncher(controls),
    map: {
      async init(options) {
        controls.calls.push('map.init');
        controls.mapInits.push(options);
      },
      reverseGeocode: (lat, lng) => controls.geocode(lat, lng),
      drivingRouteSearch: memoryMap.drivingRouteSearch,
      prepareViews: memoryMap.prepareViews,
      createMapView: memoryMap.createMapView,
    },
    push: createMemoryPush(controls),
    analytics: createMemoryAnalytics(controls),
    files: createMemoryFiles(controls),
    localNotifications: createMemoryLocalNotifications(controls),
    fileStore: createMemoryFileStore(controls),
    installer: createMemoryInstaller(controls),
    imagePicker: createMemoryImagePicker(controls),
    location: createMemoryLocation(controls),
    webView: createMemoryWebViewPort(controls.webViews),
    scheduledNotifications: createMemoryScheduledNotifications(controls),
    ownerVerification: createMemoryOwnerVerification(controls),
  };
  return { platform, controls };
}
