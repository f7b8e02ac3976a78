import { Camera } from '@capacitor/camera';
import { registerPlugin, type PermissionState } from '@capacitor/core';
import { Geolocation } from '@capacitor/geolocation';
import { LocalNotifications } from '@capacitor/local-notifications';
import type { PermissionKind, PermissionStatus, PermissionsPort } from '../ports';
import { InstallerHost } from './capacitorFileStore';

/**
 * Capacitor's states on Android: "prompt" (never asked), "prompt-with-rationale" (refused once,
 * may ask again) and "denied" (refused with "don't ask again", or blocked by policy).
 */
export function fromCapacitor(state: PermissionState | 'limited'): PermissionStatus {
  switch (state) {
    case 'granted':
      return 'granted';
    case 'limited':
      return 'limited';
    case 'denied':
      return 'permanentlyDenied';
    default:
      return 'denied';
  }
}

/**
 * Opens the app's page in the system settings. No official plugin does this, so the Android host
 * provides it ("AppSettings" plugin, method `open`, starting ACTION_APPLICATION_DETAILS_SETTINGS).
 */
interface AppSettingsPlugin {
  open(): Promise<void>;
}
const AppSettings = registerPlugin<AppSettingsPlugin>('AppSettings');

/**
 * Android runtime permissions through each plugin's own permission calls. The camera plugin
 * picks READ_MEDIA_IMAGES or READ_EXTERNAL_STORAGE by the Android release itself, so both the
 * photos and the storage kind map to its "photos" alias.
 */
export function createCapacitorPermissions() {
  const check = async (kind: PermissionKind): Promise<PermissionStatus> => {
    switch (kind) {
      case 'location':
        return fromCapacitor((await Geolocation.checkPermissions()).location);
      case 'camera':
        return fromCapacitor((await Camera.checkPermissions()).camera);
      case 'photos':
      case 'storage':
        return fromCapacitor((await Camera.checkPermissions()).photos);
      case 'notification':
        return fromCapacitor((await LocalNotifications.checkPermissions()).display);
      case 'installPackages':
        // A special access the user grants in the settings; the system never refuses it for good.
        return (await InstallerHost.checkInstallPermission()).state === 'granted'
          ? 'granted'
          : 'denied';
    }
  };
  return {
    status: check,
    async request(kind: PermissionKind) {
      switch (kind) {
        case 'location':
          return fromCapacitor(
            (await Geolocation.requestPermissions({ permissions: ['location'] })).location,
          );
        case 'camera':
          return fromCapacitor(
            (await Camera.requestPermissions({ permissions: ['camera'] })).camera,
          );
        case 'photos':
        case 'storage':
          return fromCapacitor(
            (await Camera.requestPermissions({ permissions: ['photos'] })).photos,
          );
        case 'notification':
          return fromCapacitor((await LocalNotifications.requestPermissions()).display);
        case 'installPackages':
          return (await InstallerHost.requestInstallPermission()).state === 'granted'
            ? 'granted'
            : 'denied';
      }
    },
    openAppSettings: () => AppSettings.open(),
  } satisfies PermissionsPort;
}
