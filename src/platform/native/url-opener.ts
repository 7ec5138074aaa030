import type { AppLauncherPlugin } from '@capacitor/app-launcher';
import type { BrowserPlugin } from '@capacitor/browser';
import type { UrlOpener, UrlOpenOptions } from '../ports';
import { isOpenableAddress } from '../web/url-opener';
import type { NativeOs } from './device-info';

const isWebPage = (url: string) => /^https?:/i.test(url);

/**
 * Other apps and the browser open addresses; only schemes that leave the app
 * for a page or a handler. On iOS web pages open in the system's in-app
 * browser view, as iOS apps show them.
 */
export function createNativeUrlOpener(
  os: NativeOs,
  launcher: Pick<AppLauncherPlugin, 'canOpenUrl' | 'openUrl'>,
  browser: Pick<BrowserPlugin, 'open'>,
): UrlOpener {
  return {
    async canOpen(url: string) {
      if (!isOpenableAddress(url)) return false;
      return (await launcher.canOpenUrl({ url })).value;
    },
    async open(url: string, _options: UrlOpenOptions) {
      if (!isOpenableAddress(url)) return false;
      if (os === 'ios' && isWebPage(url)) {
        await browser.open({ url, presentationStyle: 'fullscreen' });
        return true;
      }
      return (await launcher.openUrl({ url })).completed;
    },
  };
}
