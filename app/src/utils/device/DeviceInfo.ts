import { PrefKeys } from '../../localCache/LocalCache';
import { platform } from '../../platform/Platform';
import type { DeviceFacts } from '../../platform/ports';

export const UNKNOWN_DEVICE_ID = 'unknown_android_id';

/**
 * What the device is, for the common request parameters and the upgrade check. The platform is
 * asked once per process (the facts do not change while the app runs); a failed answer is asked
 * again next time.
 */
export class DeviceInfo {
  private static current: DeviceInfo | undefined;
  static get instance(): DeviceInfo {
    return (DeviceInfo.current ??= new DeviceInfo());
  }
  static resetInstance(): void {
    DeviceInfo.current = undefined;
  }

  private facts: Promise<DeviceFacts> | undefined;
  private deviceId: string | undefined;
  /** The last answer carried no identifier: the next id read asks the platform again. */
  private identifierMissing = false;

  private readFacts(): Promise<DeviceFacts> {
    if (!this.facts) {
      const p = platform().device.facts();
      this.facts = p;
      p.catch(() => {
        if (this.facts === p) this.facts = undefined;
      });
    }
    return this.facts;
  }

  /** The device model. */
  async getDeviceType(): Promise<string> {
    return (await this.readFacts()).model;
  }

  /** The device brand. */
  async getBrand(): Promise<string> {
    return (await this.readFacts()).brand;
  }

  /** The operating-system release ("13"). */
  async getSystemVersion(): Promise<string> {
    return (await this.readFacts()).osVersion;
  }

  /**
   * The persistent device id: the one stored under `custom_device_id`; else the platform's
   * identifier, stored once and never cleared (sign-out keeps it); else "unknown_android_id",
   * neither stored nor kept in memory: while it is missing every read asks the platform again
   * (once per request), so a real identifier is taken as soon as the platform reports one.
   */
  async getDeviceId(): Promise<string> {
    if (this.deviceId) return this.deviceId;
    const prefs = platform().preferences;
    let stored: string | null = null;
    try {
      stored = await prefs.getString(PrefKeys.customDeviceId);
    } catch (e) {
      // Without the stored id the platform's identifier is the best answer; it is the same one.
      console.debug('[DeviceInfo] stored device id unreadable', e);
    }
    if (stored) return (this.deviceId = stored);
    if (this.identifierMissing) this.facts = undefined;
    const identifier = (await this.readFacts()).identifier;
    this.identifierMissing = !identifier;
    if (!identifier) return UNKNOWN_DEVICE_ID;
    try {
      await prefs.setString(PrefKeys.customDeviceId, identifier);
    } catch (e) {
      console.debug('[DeviceInfo] device id not stored; asked again next start', e);
    }
    return (this.deviceId = identifier);
  }
}
