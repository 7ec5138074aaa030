import type { AppPlugin } from '@capacitor/app';
import type { NavigationHistory } from '../ports';

/**
 * The Android back button steps back through the route stack, as the
 * browser's back does; on the first page it sends the app to the background,
 * as Android's own apps do since Android 12, rather than ending it.
 */
export function driveBackButton(
  app: Pick<AppPlugin, 'addListener' | 'minimizeApp'>,
  history: Pick<NavigationHistory, 'back'>,
): void {
  void app.addListener('backButton', ({ canGoBack }) => {
    if (canGoBack) history.back();
    else void app.minimizeApp().catch(() => {});
  });
}
