import { useLayoutEffect } from 'react';
import type { AppWindow } from '../../../platform/ports';
import { handleSearchKey } from './search-keys';
import type { SearchBarHolder } from './search-holders';

/**
 * Listens for "/" and Escape while `active` (only the top page should be),
 * from the commit that draws the page: a key pressed as soon as a page opened
 * in the background shows is not lost.
 */
export function useSearchKeys(bar: SearchBarHolder, appWindow: AppWindow, active: boolean): void {
  useLayoutEffect(() => {
    if (!active) return undefined;
    return appWindow.onKeyDown((event) => {
      if (handleSearchKey(bar, event)) event.preventDefault();
    });
  }, [bar, appWindow, active]);
}
