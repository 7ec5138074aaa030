import type { AppPlugin } from '@capacitor/app';
import type { NavigationHistory } from '../ports';

/**
 * The Android back button steps back through the route stack, as the
 * browser's back does; on the first page it leaves the app, as Android apps do.
 */
export function driveBackButton(
  app: Pick<AppPlugin, 'addListener' | 'exitApp'>,
  history: Pick<NavigationHistory, 'back'>,
): void {
  void app.addListener('backButton', ({ canGoBack }) => {
    if (canGoBack) history.back();
    else void app.exitApp();
  });
}
