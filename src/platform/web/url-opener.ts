import type { UrlOpener, UrlOpenOptions } from '../ports';

// Only addresses that leave the app for a page or a handler; a description
// must never be able to run script through a link.
const openableSchemes = new Set(['http:', 'https:', 'mailto:', 'tel:', 'market:']);

export function isOpenableAddress(address: string): boolean {
  try {
    return openableSchemes.has(new URL(address).protocol);
  } catch {
    return false;
  }
}

export const webUrlOpener = {
  canOpen: async (url: string) => isOpenableAddress(url),
  async open(url: string, _options: UrlOpenOptions) {
    if (!isOpenableAddress(url)) return false;
    // A new browsing context that cannot reach back into the app.
    // With noopener the browser hands back no window, so there is no answer to give.
    window.open(url, '_blank', 'noopener,noreferrer');
    return true;
  },
} satisfies UrlOpener;
