/*
 * Carries out the app's window requests on the page's title, theme colour and key events, and
 * passes the early picture and tile functions through unchanged.
 */
import type { AppWindow } from '../ports';
import { dropEarlyPicture } from './early-picture';
import { dropEarlyTiles, handOverEarlyTiles } from './early-tiles';

export const webAppWindow = {
  setTitle(title: string) {
    document.title = title;
  },
  setThemeColor(color: string) {
    // A page without this tag is left as it is.
    document.querySelector('meta[name="theme-color"]')?.setAttribute('content', color);
  },
  onKeyDown(listener: (event: KeyboardEvent) => void) {
    window.addEventListener('keydown', listener);
    return () => window.removeEventListener('keydown', listener);
  },
  dropEarlyPicture,
  handOverEarlyTiles,
  dropEarlyTiles,
} satisfies AppWindow;
