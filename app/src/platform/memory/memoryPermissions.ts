import type { PermissionKind, PermissionStatus, PermissionsPort } from '../ports';

export interface MemoryPermissionsControls {
  permissionStatus: Map<PermissionKind, PermissionStatus>;
  /** What the system request answers, per permission (defaults to granted). */
  permissionAnswer: Map<PermissionKind, PermissionStatus>;
  permissionRequests: PermissionKind[];
  settingsOpened: number;
}

/** Runtime permissions in memory: denied until asked, then what the test's answer says. */
export function createMemoryPermissions(controls: MemoryPermissionsControls): PermissionsPort {
  Object.assign(controls, {
    permissionStatus: new Map(),
    permissionAnswer: new Map(),
    permissionRequests: [],
    settingsOpened: 0,
  } satisfies MemoryPermissionsControls);
  return {
    async status(kind) {
      return controls.permissionStatus.get(kind) ?? 'denied';
    },
    async request(kind) {
      controls.permissionRequests.push(kind);
      const answer = controls.permissionAnswer.get(kind) ?? 'granted';
      controls.permissionStatus.set(kind, answer);
      return answer;
    },
    async openAppSettings() {
      controls.settingsOpened++;
    },
  };
}
