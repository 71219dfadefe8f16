import type { DeviceInfo, DeviceInfoPort } from './DeviceInfoPort';

/** Answers what the test sets: device information, an error, or never. */
export class FakeDeviceInfo implements DeviceInfoPort {
  calls = 0;

  constructor(public answer: DeviceInfo | Error | 'never' = { platform: 'web', androidApiLevel: null }) {}

  deviceInfo(): Promise<DeviceInfo> {
    this.calls++;
    const answer = this.answer;
    if (answer === 'never') return new Promise(() => {});
    if (answer instanceof Error) return Promise.reject(answer);
    return Promise.resolve(answer);
  }
}
