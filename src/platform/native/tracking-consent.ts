import type { AdMobPlugin } from '@capacitor-community/admob';
import type { AppPlugin } from '@capacitor/app';
import type { TrackingConsent } from '../ports';
import type { NativeOs } from './device-info';

/** Resolves once the app is in front and active: iOS shows its prompts only then. */
export async function whenActive(app: Pick<AppPlugin, 'getState' | 'addListener'>): Promise<void> {
  let resolveActive: () => void = () => {};
  const active = new Promise<void>((resolve) => (resolveActive = resolve));
  // Listening before asking: the app may turn active between the two.
  const listener = app.addListener('appStateChange', ({ isActive }) => {
    if (isActive) resolveActive();
  });
  app
    .getState()
    .then(({ isActive }) => isActive && resolveActive())
    .catch(() => resolveActive());
  await active;
  void listener.then((handle) => handle.remove()).catch(() => {});
}

/**
 * App Tracking Transparency through the AdMob plugin; only iOS has it. iOS
 * answers a request made before the app is active with "not determined" and
 * shows nothing, so the request waits until the app reports itself active.
 */
export function createNativeTrackingConsent(
  platform: NativeOs,
  admob: Pick<AdMobPlugin, 'requestTrackingAuthorization' | 'trackingAuthorizationStatus'>,
  app: Pick<AppPlugin, 'getState' | 'addListener'>,
): TrackingConsent {
  return {
    async requestTrackingAuthorization() {
      if (platform !== 'ios') return 'notSupported';
      await whenActive(app);
      // The request answers nothing; the status read after it is the user's answer.
      await admob.requestTrackingAuthorization();
      return (await admob.trackingAuthorizationStatus()).status;
    },
  };
}
