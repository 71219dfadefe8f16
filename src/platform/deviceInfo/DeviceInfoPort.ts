/** What the app needs to know of the device it runs on. */
export interface DeviceInfo {
  readonly platform: 'android' | 'ios' | 'web';
  /** The Android platform API level; null where the app does not run on Android. */
  readonly androidApiLevel: number | null;
}

export interface DeviceInfoPort {
  deviceInfo(): Promise<DeviceInfo>;
}
