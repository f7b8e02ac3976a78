export type PermissionStatus = 'granted' | 'limited' | 'denied' | 'permanentlyDenied';
export type PermissionKind =
  | 'location'
  | 'camera'
  | 'photos'
  | 'storage'
  | 'notification'
  /** Android's "install unknown apps" access of this app (the app's own upgrade packages). */
  | 'installPackages';

/**
 * The operating system's runtime permissions. "denied" means the system may still ask;
 * "permanentlyDenied" means it will not ask again and only the settings page can grant it.
 */
export interface PermissionsPort {
  /** The current state, without asking the user. */
  status(kind: PermissionKind): Promise<PermissionStatus>;
  /** Shows the system request and answers its outcome. */
  request(kind: PermissionKind): Promise<PermissionStatus>;
  /** Opens the app's page in the system settings. */
  openAppSettings(): Promise<void>;
}
