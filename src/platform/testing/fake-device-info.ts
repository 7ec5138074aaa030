/*
 * Reports a fixed platform and API level, counting level queries so a test can detect repeated
 * lookups.
 */
import type { DeviceInfo, DevicePlatform } from '../ports';

export class FakeDeviceInfo implements DeviceInfo {
  apiLevelQueries = 0;
  constructor(
    readonly platform: DevicePlatform = 'web',
    private readonly apiLevel = 34,
  ) {}
  async androidApiLevel(): Promise<number> {
    this.apiLevelQueries++;
    return this.apiLevel;
  }
}
