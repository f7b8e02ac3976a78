/*
 * Answers constant phone facts, with the identifier read from the shared controls at each `facts`
 * call.
 */
import type { DevicePort } from '../ports';

export interface MemoryDeviceControls {
  deviceIdentifier: string;
}

/** A fixed phone whose identifier a test may change. */
export function createMemoryDevice(controls: MemoryDeviceControls): DevicePort {
  // Overwrites an identifier set earlier, so tests change it afterwards.
  Object.assign(controls, { deviceIdentifier: 'memory-device-1' } satisfies MemoryDeviceControls);
  return {
    async facts() {
      return {
        model: 'Memory Phone',
        brand: 'memory',
        osVersion: '14',
        identifier: controls.deviceIdentifier,
      };
    },
  };
}
