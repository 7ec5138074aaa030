import type { DevicePlugin } from '@capacitor/device';
import type { DeviceInfo } from '../ports';

export type NativeOs = 'android' | 'ios';

/** The shell's platform, known at once; the API level is asked of the device plugin. */
export function createNativeDeviceInfo(
  platform: NativeOs,
  device: Pick<DevicePlugin, 'getInfo'>,
): DeviceInfo {
  return {
    platform,
    async androidApiLevel() {
      const { androidSDKVersion } = await device.getInfo();
      if (platform !== 'android' || androidSDKVersion === undefined) {
        throw new Error('Not an Android device');
      }
      return androidSDKVersion;
    },
  };
}
