import type { DeviceInfo } from '@capacitor/device';
import type { DeviceApi } from '@/platform/deviceInfo/capacitorDeviceInfo';

/** The device plugin's answer for a phone of the given API level (or a failure). */
export class FakeDevicePlugin implements DeviceApi {
  calls = 0;
  failure: Error | null = null;

  constructor(public info: DeviceInfo = androidDevice(35)) {}

  async getInfo(): Promise<DeviceInfo> {
    this.calls++;
    if (this.failure !== null) throw this.failure;
    return this.info;
  }
}

export function androidDevice(apiLevel: number): DeviceInfo {
  return {
    model: 'Pixel 8',
    platform: 'android',
    operatingSystem: 'android',
    osVersion: String(apiLevel),
    androidSDKVersion: apiLevel,
    manufacturer: 'Google',
    isVirtual: false,
    webViewVersion: '138.0.7204.63',
  };
}
