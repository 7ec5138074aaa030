import type { AdMobPlugin } from '@capacitor-community/admob';
import type { TrackingConsent } from '../ports';
import type { NativeOs } from './device-info';

/** App Tracking Transparency through the AdMob plugin; only iOS has it. */
export function createNativeTrackingConsent(
  platform: NativeOs,
  admob: Pick<AdMobPlugin, 'requestTrackingAuthorization' | 'trackingAuthorizationStatus'>,
): TrackingConsent {
  return {
    async requestTrackingAuthorization() {
      if (platform !== 'ios') return 'notSupported';
      // The request answers nothing; the status read after it is the user's answer.
      await admob.requestTrackingAuthorization();
      return (await admob.trackingAuthorizationStatus()).status;
    },
  };
}
