import type { SplashScreenPlugin } from '@capacitor/splash-screen';
import type { FrameScheduler, Log } from '../ports';

/**
 * Hides the platform's launch screen once: a frame after the first page was
 * committed, when it is on screen behind it.
 */
export function createLaunchScreenHider(
  splash: Pick<SplashScreenPlugin, 'hide'>,
  frames: FrameScheduler,
  log: Log,
): () => void {
  let asked = false;
  return () => {
    if (asked) return;
    asked = true;
    frames.requestFrame(() =>
      splash
        .hide()
        .catch((error: unknown) => log.print(`Launch screen not hidden: ${String(error)}`)),
    );
  };
}
