import type { DeviceInfo } from '../ports';

// A browser is neither Android nor iOS: no API-level gate, no tracking prompt.
export const webDeviceInfo = {
  platform: 'web',
  androidApiLevel: () => Promise.reject(new Error('Not an Android device')),
} satisfies DeviceInfo;
