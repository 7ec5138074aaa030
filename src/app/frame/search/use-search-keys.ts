import { useEffectEvent, useLayoutEffect } from 'react';
import type { AppWindow } from '../../../platform/ports';
import { handleSearchKey } from './search-keys';
import type { SearchBarHolder } from './search-holders';

/**
 * Listens for "/" and Escape whenever `active()` answers yes at the key (only
 * the page in front should), from the commit that draws the page: a key
 * pressed as soon as a page opened in the background shows is not lost.
 * Asked at the key, not drawn: a change of page renders nothing here.
 */
export function useSearchKeys(
  bar: SearchBarHolder,
  appWindow: AppWindow,
  active: () => boolean,
): void {
  const isActive = useEffectEvent(active);
  useLayoutEffect(
    () =>
      appWindow.onKeyDown((event) => {
        if (isActive() && handleSearchKey(bar, event)) event.preventDefault();
      }),
    [bar, appWindow],
  );
}
