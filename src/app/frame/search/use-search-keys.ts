import { useEffect } from 'react';
import type { AppWindow } from '../../../platform/ports';
import { handleSearchKey } from './search-keys';
import type { SearchBarHolder } from './search-holders';

/** Listens for "/" and Escape while `active` (only the top page should be). */
export function useSearchKeys(bar: SearchBarHolder, appWindow: AppWindow, active: boolean): void {
  useEffect(() => {
    if (!active) return undefined;
    return appWindow.onKeyDown((event) => {
      if (handleSearchKey(bar, event)) event.preventDefault();
    });
  }, [bar, appWindow, active]);
}
