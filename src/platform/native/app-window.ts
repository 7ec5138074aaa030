import { Style, type StatusBarPlugin } from '@capacitor/status-bar';
import type { AppWindow, Log } from '../ports';
import { statusBarLookFor } from './status-bar-look';

/**
 * The page's bar colour also colours the system status bar, with text that
 * stays readable on it. Where the status bar has no colour of its own (iOS,
 * Android 15 and later, drawn edge to edge) the page shows through it: each
 * page's bar reaches under it by the top safe-area inset, so only the text is set.
 */
export function createNativeAppWindow(
  base: AppWindow,
  statusBar: Pick<StatusBarPlugin, 'setBackgroundColor' | 'setStyle'>,
  log: Log,
  { paintsBackground = true }: { paintsBackground?: boolean } = {},
): AppWindow {
  let last: string | undefined;
  return {
    setTitle: (title) => base.setTitle(title),
    onKeyDown: (listener) => base.onKeyDown(listener),
    dropEarlyPicture: () => base.dropEarlyPicture(),
    handOverEarlyTiles: (grid) => base.handOverEarlyTiles(grid),
    dropEarlyTiles: () => base.dropEarlyTiles(),
    setThemeColor(color) {
      base.setThemeColor(color);
      const look = statusBarLookFor(color);
      if (!look || look.background === last) return;
      last = look.background;
      const failed = (error: unknown) => log.print(`Status bar not set: ${String(error)}`);
      // Style.Dark is the plugin's name for light text.
      statusBar.setStyle({ style: look.text === 'light' ? Style.Dark : Style.Light }).catch(failed);
      if (paintsBackground) statusBar.setBackgroundColor({ color: look.background }).catch(failed);
    },
  };
}
