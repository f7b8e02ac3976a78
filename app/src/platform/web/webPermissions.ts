import type { PermissionKind, PermissionStatus, PermissionsPort } from '../ports';
import type { DeviceProfileStore } from './deviceProfile';

/** The browser Permissions API name of each kind; photos and storage have none. */
const BROWSER_NAME: Partial<Record<PermissionKind, PermissionName>> = {
  location: 'geolocation',
  camera: 'camera' as PermissionName,
  notification: 'notifications',
};

/** A browser does not ask again after a refusal, so its "denied" is a permanent one. */
function fromBrowser(state: PermissionState): PermissionStatus {
  if (state === 'granted') return 'granted';
  if (state === 'denied') return 'permanentlyDenied';
  return 'denied';
}

async function browserStatus(kind: PermissionKind): Promise<PermissionStatus> {
  const name = BROWSER_NAME[kind];
  if (!name || !navigator.permissions) return 'granted';
  try {
    return fromBrowser((await navigator.permissions.query({ name })).state);
  } catch {
    // A browser that cannot query this permission asks when the feature is used.
    return 'denied';
  }
}

async function browserRequest(kind: PermissionKind): Promise<PermissionStatus> {
  try {
    if (kind === 'notification' && typeof Notification !== 'undefined') {
      const answer = await Notification.requestPermission();
      return answer === 'granted'
        ? 'granted'
        : answer === 'denied'
          ? 'permanentlyDenied'
          : 'denied';
    }
    if (kind === 'location' && navigator.geolocation) {
      await new Promise<void>((resolve, reject) =>
        navigator.geolocation.getCurrentPosition(() => resolve(), reject, { timeout: 30_000 }),
      );
      return 'granted';
    }
    if (kind === 'camera' && navigator.mediaDevices?.getUserMedia) {
      const stream = await navigator.mediaDevices.getUserMedia({ video: true });
      for (const t of stream.getTracks()) t.stop();
      return 'granted';
    }
  } catch {
    return browserStatus(kind);
  }
  // Photos and storage: a browser's file picker needs no permission.
  return 'granted';
}

/**
 * Permissions of the simulated phone. Each kind follows the device profile: its status, and what
 * the system dialog answers (which then becomes the status, as on a phone). A permanently denied
 * permission is not asked again. A kind whose profile status is "real" asks the browser.
 */
export function createWebPermissions(profile: DeviceProfileStore) {
  return {
    async status(kind: PermissionKind) {
      await profile.load();
      const p = profile.get().permissions[kind];
      return p.status === 'real' ? browserStatus(kind) : p.status;
    },
    async request(kind: PermissionKind) {
      await profile.load();
      const p = profile.get().permissions[kind];
      if (p.status === 'real') return browserRequest(kind);
      if (p.status === 'granted' || p.status === 'permanentlyDenied') return p.status;
      const answer = p.answer;
      await profile.set({ permissions: { [kind]: { status: answer } } });
      return answer;
    },
    async openAppSettings() {
      // There is no settings page of the app in a browser; the developer panel plays that part.
      window.dispatchEvent(new CustomEvent('velmora:open-app-settings'));
      console.info('[permissions] the app settings page was requested');
    },
  } satisfies PermissionsPort;
}
