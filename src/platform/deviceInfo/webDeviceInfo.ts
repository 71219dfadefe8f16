import type { DeviceInfoPort } from './DeviceInfoPort';

/** A browser is no Android platform: it reports no API level, whatever phone the browser runs on. */
export function createWebDeviceInfo(): DeviceInfoPort {
  return { deviceInfo: async () => ({ platform: 'web', androidApiLevel: null }) };
}
