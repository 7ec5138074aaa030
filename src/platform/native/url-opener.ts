import type { AppLauncherPlugin } from '@capacitor/app-launcher';
import type { UrlOpener, UrlOpenOptions } from '../ports';
import { isOpenableAddress } from '../web/url-opener';

/** Other apps and the browser open addresses; only schemes that leave the app for a page or a handler. */
export function createNativeUrlOpener(
  launcher: Pick<AppLauncherPlugin, 'canOpenUrl' | 'openUrl'>,
): UrlOpener {
  return {
    async canOpen(url: string) {
      if (!isOpenableAddress(url)) return false;
      return (await launcher.canOpenUrl({ url })).value;
    },
    async open(url: string, _options: UrlOpenOptions) {
      if (!isOpenableAddress(url)) return false;
      return (await launcher.openUrl({ url })).completed;
    },
  };
}
