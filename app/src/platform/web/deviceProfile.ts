import { appConfig } from '../../config/AppConfig';
import { platform } from '../Platform';
import type { PermissionKind, PermissionStatus, PreferencesStore } from '../ports';
import type { WebPushControls } from './webPush';
import type { WebScheduledControls } from './webScheduledNotifications';

/**
 * What a permission does in the browser build. `status` is what a status check answers ("real"
 * asks the browser's Permissions API instead); `answer` is what the system request answers.
 */
export interface ProfilePermission {
  status: PermissionStatus | 'real';
  answer: PermissionStatus;
}

/**
 * The simulated phone of the browser build. A browser cannot refuse a permission forever, lack a
 * navigation app or report an Android release, so these facts come from here instead.
 */
export interface WebDeviceProfile {
  /** false makes connectivity report "none" whatever the browser says. */
  online: boolean;
  permissions: Record<PermissionKind, ProfilePermission>;
  /** URL schemes that have an app ("androidamap:", "market:", "tel:"); http and https always do. */
  installedApps: string[];
  /** The Android major release the host channel reports. */
  androidRelease: number;
  /** Whether carrier one-key sign-in is offered by the (simulated) SIM. */
  oneKeyAvailable: boolean;
  /** The phone's own position. */
  gps: { latitude: number; longitude: number };
  /** Whether the phone has external storage for the app (where app packages are downloaded). */
  externalStorage: boolean;
  /**
   * What the location client reports: "fixed" the `gps` position, "fails" failed fixes without
   * coordinates, "browser" the browser's own geolocation (which asks for its permission).
   */
  gpsMode: GpsMode;
  /** The photo picker: whether there is a camera, and what picking does. */
  imagePicker: { hasCamera: boolean; mode: ImagePickerMode };
  /**
   * What confirms the owner: "browser" the browser's platform authenticator (WebAuthn), or a
   * stand-in that is "present" (confirms), "absent" or "refusing" (every prompt cancelled).
   */
  ownerVerification: OwnerVerificationMode;
}

export type GpsMode = 'fixed' | 'fails' | 'browser';
export const GPS_MODES: readonly GpsMode[] = ['fixed', 'fails', 'browser'];
/** "chooser" shows the browser's file chooser; "cancel" answers as if the user closed it. */
export type ImagePickerMode = 'chooser' | 'cancel';
export const IMAGE_PICKER_MODES: readonly ImagePickerMode[] = ['chooser', 'cancel'];
export type OwnerVerificationMode = 'browser' | 'present' | 'absent' | 'refusing';
export const OWNER_VERIFICATION_MODES: readonly OwnerVerificationMode[] = [
  'browser',
  'present',
  'absent',
  'refusing',
];

export const PERMISSION_KINDS: readonly PermissionKind[] = [
  'location',
  'camera',
  'photos',
  'storage',
  'notification',
  'installPackages',
];
const STATUSES: readonly PermissionStatus[] = ['granted', 'limited', 'denied', 'permanentlyDenied'];

export function defaultDeviceProfile(): WebDeviceProfile {
  const ask = (): ProfilePermission => ({ status: 'denied', answer: 'granted' });
  return {
    online: true,
    permissions: {
      location: ask(),
      camera: ask(),
      photos: ask(),
      storage: ask(),
      notification: ask(),
      installPackages: ask(),
    },
    installedApps: ['tel:'],
    androidRelease: 14,
    oneKeyAvailable: true,
    // In the simulated city, near 文三路, some 2.3 km from the first seeded van.
    gps: { latitude: 30.2905, longitude: 120.1402 },
    gpsMode: 'fixed',
    imagePicker: { hasCamera: true, mode: 'chooser' },
    externalStorage: true,
    ownerVerification: 'browser',
  };
}

const isObject = (v: unknown): v is Record<string, unknown> =>
  typeof v === 'object' && v !== null && !Array.isArray(v);

/**
 * Applies stored or hand-written JSON over `base` (the defaults unless given): every field that
 * is missing or of the wrong type keeps the base value, and each problem is named. Permissions
 * merge per kind and per field, so `{permissions: {camera: {answer: 'denied'}}}` changes one value.
 */
export function parseDeviceProfile(
  raw: unknown,
  base: WebDeviceProfile = defaultDeviceProfile(),
): { profile: WebDeviceProfile; problems: string[] } {
  const profile = structuredClone(base);
  const problems: string[] = [];
  if (!isObject(raw)) return { profile, problems: ['the device profile is not an object'] };
  if (raw.online !== undefined) {
    if (typeof raw.online === 'boolean') profile.online = raw.online;
    else problems.push('online must be a bool');
  }
  if (raw.permissions !== undefined) {
    if (!isObject(raw.permissions)) problems.push('permissions must be an object');
    else
      for (const [kind, value] of Object.entries(raw.permissions)) {
        if (!PERMISSION_KINDS.includes(kind as PermissionKind)) {
          problems.push(`unknown permission "${kind}"`);
          continue;
        }
        const target = profile.permissions[kind as PermissionKind];
        if (!isObject(value)) {
          problems.push(`permissions.${kind} must be an object`);
          continue;
        }
        if (value.status !== undefined) {
          if (value.status === 'real' || STATUSES.includes(value.status as PermissionStatus)) {
            target.status = value.status as ProfilePermission['status'];
          } else problems.push(`permissions.${kind}.status is not a permission state`);
        }
        if (value.answer !== undefined) {
          if (STATUSES.includes(value.answer as PermissionStatus)) {
            target.answer = value.answer as PermissionStatus;
          } else problems.push(`permissions.${kind}.answer is not a permission state`);
        }
      }
  }
  if (raw.installedApps !== undefined) {
    if (Array.isArray(raw.installedApps) && raw.installedApps.every((s) => typeof s === 'string')) {
      profile.installedApps = raw.installedApps.map(normaliseScheme).filter((s) => s !== '');
    } else problems.push('installedApps must be a list of texts');
  }
  if (raw.androidRelease !== undefined) {
    if (Number.isInteger(raw.androidRelease)) profile.androidRelease = raw.androidRelease as number;
    else problems.push('androidRelease must be an integer');
  }
  if (raw.oneKeyAvailable !== undefined) {
    if (typeof raw.oneKeyAvailable === 'boolean') profile.oneKeyAvailable = raw.oneKeyAvailable;
    else problems.push('oneKeyAvailable must be a bool');
  }
  if (raw.gps !== undefined) {
    const gps = raw.gps;
    if (
      isObject(gps) &&
      typeof gps.latitude === 'number' &&
      typeof gps.longitude === 'number' &&
      Math.abs(gps.latitude) <= 90 &&
      Math.abs(gps.longitude) <= 180
    ) {
      profile.gps = { latitude: gps.latitude, longitude: gps.longitude };
    } else problems.push('gps must be {latitude, longitude} within range');
  }
  if (raw.gpsMode !== undefined) {
    if (GPS_MODES.includes(raw.gpsMode as GpsMode)) profile.gpsMode = raw.gpsMode as GpsMode;
    else problems.push(`gpsMode must be one of ${GPS_MODES.join(', ')}`);
  }
  if (raw.imagePicker !== undefined) {
    const picker = raw.imagePicker;
    if (!isObject(picker)) problems.push('imagePicker must be an object');
    else {
      if (picker.hasCamera !== undefined) {
        if (typeof picker.hasCamera === 'boolean') profile.imagePicker.hasCamera = picker.hasCamera;
        else problems.push('imagePicker.hasCamera must be a bool');
      }
      if (picker.mode !== undefined) {
        if (IMAGE_PICKER_MODES.includes(picker.mode as ImagePickerMode)) {
          profile.imagePicker.mode = picker.mode as ImagePickerMode;
        } else problems.push(`imagePicker.mode must be one of ${IMAGE_PICKER_MODES.join(', ')}`);
      }
    }
  }
  if (raw.externalStorage !== undefined) {
    if (typeof raw.externalStorage === 'boolean') profile.externalStorage = raw.externalStorage;
    else problems.push('externalStorage must be a bool');
  }
  if (raw.ownerVerification !== undefined) {
    if (OWNER_VERIFICATION_MODES.includes(raw.ownerVerification as OwnerVerificationMode)) {
      profile.ownerVerification = raw.ownerVerification as OwnerVerificationMode;
    } else {
      problems.push(`ownerVerification must be one of ${OWNER_VERIFICATION_MODES.join(', ')}`);
    }
  }
  return { profile, problems };
}

/** "androidamap" and "androidamap:" name the same scheme; stored with the colon, lower case. */
export function normaliseScheme(s: string): string {
  const t = s.trim().toLowerCase();
  if (t === '') return '';
  return t.endsWith(':') ? t : `${t}:`;
}

const PROFILE_KEY = 'web_device_profile';

type Listener = (profile: WebDeviceProfile) => void;

/**
 * The profile in force, loaded from preferences once and written back on every change. Reads are
 * synchronous after `load()` so adapters can answer without waiting on storage.
 */
export class DeviceProfileStore {
  private current: WebDeviceProfile = defaultDeviceProfile();
  private loaded: Promise<void> | undefined;
  private readonly listeners = new Set<Listener>();

  constructor(private readonly prefs: PreferencesStore) {}

  /**
   * Loads the stored profile (once) and answers the profile in force; a broken stored profile
   * keeps the defaults it lacks.
   */
  async load(): Promise<WebDeviceProfile> {
    this.loaded ??= (async () => {
      try {
        const text = await this.prefs.getString(PROFILE_KEY);
        if (text !== null) {
          const { profile, problems } = parseDeviceProfile(JSON.parse(text));
          if (problems.length) console.warn(`web device profile: ${problems.join('; ')}`);
          this.current = profile;
        }
      } catch (e) {
        console.warn('web device profile could not be read; using the defaults', e);
      }
    })();
    await this.loaded;
    return this.get();
  }

  get(): WebDeviceProfile {
    return structuredClone(this.current);
  }

  /**
   * Merges `patch` into the profile (permissions per kind), stores it and tells listeners.
   * Answers the problems found in the patch; fields with problems are left unchanged.
   */
  async set(patch: unknown): Promise<string[]> {
    await this.load();
    const { profile, problems } = parseDeviceProfile(patch, this.current);
    this.current = profile;
    await this.prefs.setString(PROFILE_KEY, JSON.stringify(profile));
    for (const l of [...this.listeners]) l(this.get());
    return problems;
  }

  /** Replaces the whole profile with the defaults. */
  async reset(): Promise<void> {
    await this.set(defaultDeviceProfile());
  }

  subscribe(listener: Listener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
}

/** The test and developer hook on `window`. */
export interface DeviceProfileHook {
  get(): WebDeviceProfile;
  /** Merges a partial profile; answers the problems found (empty when all was applied). */
  set(patch: unknown): Promise<string[]>;
  reset(): Promise<void>;
  /** Drives the push client: pass-through messages and taps on push notifications. */
  push?: WebPushControls;
  /** The scheduled notifications: what waits, and moving their time on. */
  scheduled?: WebScheduledControls;
  /** The addresses handed to other apps (dialler, navigation app, market) so far, oldest first. */
  launches(): string[];
}

/**
 * What the browser's URL launcher handed to other apps in this session. A browser does nothing
 * visible with a `tel:` or `androidamap:` address it has no app for, so this is how a person (in
 * the console) and a test see that the app did hand it over.
 */
export const externalLaunches: string[] = [];

declare global {
  interface Window {
    __deviceProfile?: DeviceProfileHook;
  }
}

/** Puts `window.__deviceProfile` in place, in builds with developer tools only. */
export function installDeviceProfileHook(
  store: DeviceProfileStore,
  extras: { push?: WebPushControls; scheduled?: WebScheduledControls } = {},
): void {
  if (!appConfig().devTools || typeof window === 'undefined') return;
  window.__deviceProfile = {
    get: () => store.get(),
    set: (patch) => store.set(patch),
    reset: () => store.reset(),
    push: extras.push,
    scheduled: extras.scheduled,
    launches: () => [...externalLaunches],
  };
}

let shared: DeviceProfileStore | undefined;

/**
 * The profile of this process. The web platform creates it over its preferences; code that runs
 * without it (the host channels' browser side under a test platform) gets one over the installed
 * platform's preferences.
 */
export function sharedDeviceProfile(): DeviceProfileStore {
  return (shared ??= new DeviceProfileStore(platform().preferences));
}

/** Makes `store` the profile of this process (the web platform; tests pass a fresh one or none). */
export function setSharedDeviceProfile(store: DeviceProfileStore | undefined): void {
  shared = store;
}
