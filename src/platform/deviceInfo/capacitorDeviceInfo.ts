import type { DevicePlugin } from '@capacitor/device';
import type { DeviceInfo, DeviceInfoPort } from './DeviceInfoPort';

export type DeviceApi = Pick<DevicePlugin, 'getInfo'>;

/** Device information from the device plugin; the API level is its `androidSDKVersion` on Android. */
export function createCapacitorDeviceInfo(device: DeviceApi): DeviceInfoPort {
  return {
    async deviceInfo(): Promise<DeviceInfo> {
      const info = await device.getInfo();
      const level = info.androidSDKVersion;
      return {
        platform: info.platform,
        androidApiLevel: info.platform === 'android' && Number.isInteger(level) ? (level as number) : null,
      };
    },
  };
}
