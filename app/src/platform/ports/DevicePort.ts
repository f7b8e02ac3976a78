export interface DeviceFacts {
  /** The device model ("Pixel 8"). */
  model: string;
  /** The device brand or manufacturer. */
  brand: string;
  /** Operating-system release version text ("13"). */
  osVersion: string;
  /** The platform's device identifier; "" when it reports none. */
  identifier: string;
}

export interface DevicePort {
  /** What the platform's device-information service reports; rejects when it cannot answer. */
  facts(): Promise<DeviceFacts>;
}
