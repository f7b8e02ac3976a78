/**
 * The platform capabilities the app relies on, one port each, one file each in this folder;
 * code imports them from here (`platform/ports`). Feature code imports these interfaces
 * (through `platform()`), never a Capacitor plugin or a `window` API directly. Adapters live in
 * `web/` (the browser build, also used by tests) and `capacitor/` (Android). A new port gets
 * its own file here, a line below and its member in `Platform`.
 */

import type { AnalyticsPort } from './AnalyticsPort';
import type { AppLifecyclePort } from './AppLifecyclePort';
import type { Connectivity } from './Connectivity';
import type { DevicePort } from './DevicePort';
import type { FileStorePort } from './FileStorePort';
import type { FilesPort } from './FilesPort';
import type { ImagePickerPort } from './ImagePickerPort';
import type { InstallerPort } from './InstallerPort';
import type { LocalNotificationsPort } from './LocalNotificationsPort';
import type { LocationPort } from './LocationPort';
import type { LogStore } from './LogStore';
import type { MapPort } from './MapPort';
import type { OwnerVerificationPort } from './OwnerVerificationPort';
import type { PackagePort } from './PackagePort';
import type { PermissionsPort } from './PermissionsPort';
import type { PreferencesStore, SecretStore } from './PreferencesStore';
import type { PushPort } from './PushPort';
import type { ScheduledNotificationsPort } from './ScheduledNotificationsPort';
import type { StatusBarPort } from './StatusBarPort';
import type { UrlLauncherPort } from './UrlLauncherPort';
import type { WebViewPort } from './WebViewPort';

export * from './PreferencesStore';
export * from './LogStore';
export * from './Connectivity';
export * from './DevicePort';
export * from './PackagePort';
export * from './AppLifecyclePort';
export * from './StatusBarPort';
export * from './PermissionsPort';
export * from './UrlLauncherPort';
export * from './MapPort';
export * from './PushPort';
export * from './AnalyticsPort';
export * from './FilesPort';
export * from './ImagePickerPort';
export * from './LocationPort';
export * from './LocalNotificationsPort';
export * from './FileStorePort';
export * from './InstallerPort';
export * from './WebViewPort';
export * from './ScheduledNotificationsPort';
export * from './OwnerVerificationPort';

/** Everything `platform()` hands out. Adapters are chosen once at start-up. */
export interface Platform {
  preferences: PreferencesStore;
  secrets: SecretStore;
  logStore: LogStore;
  connectivity: Connectivity;
  device: DevicePort;
  package: PackagePort;
  lifecycle: AppLifecyclePort;
  statusBar: StatusBarPort;
  permissions: PermissionsPort;
  urlLauncher: UrlLauncherPort;
  map: MapPort;
  push: PushPort;
  analytics: AnalyticsPort;
  files: FilesPort;
  localNotifications: LocalNotificationsPort;
  fileStore: FileStorePort;
  installer: InstallerPort;
  imagePicker: ImagePickerPort;
  location: LocationPort;
  webView: WebViewPort;
  scheduledNotifications: ScheduledNotificationsPort;
  ownerVerification: OwnerVerificationPort;
}

/** What start-up tells the adapters about the app they serve. */
export interface PlatformOptions {
  /**
   * Where the vehicle-service simulator answers for the third-party services that have no SDK
   * in the browser build (the API origin of the current environment, read on every call).
   */
  simulatorOrigin: () => string;
}
