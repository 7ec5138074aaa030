import { useEffect, useLayoutEffect, useRef } from 'react';
import type { AppWindow } from '../../platform/ports';
import {
  actionOfKey,
  heldActionOfKey,
  holdKeyAction,
  type ViewerKeyAction,
  type ViewerKeyMode,
} from './viewer-keys';

/**
 * Answers the viewer's desktop keys while the page is the one in front. Keys
 * pressed while the first picture flies in are held and applied, in order,
 * once it has landed; leaving or covering the viewer drops them.
 */
export function useViewerKeys(
  appWindow: AppWindow,
  mode: ViewerKeyMode,
  actions: Readonly<Record<ViewerKeyAction, () => void>>,
): void {
  const latest = useRef({ mode, actions });
  const held = useRef<readonly ViewerKeyAction[]>([]);
  useEffect(() => {
    latest.current = { mode, actions };
  });
  useEffect(() => {
    if (mode === 'arriving') return;
    const waiting = held.current;
    held.current = [];
    if (mode !== 'viewer') return;
    for (const action of waiting) latest.current.actions[action]();
  }, [mode]);
  // From the commit that draws the viewer, which comes just after the tap: a
  // key pressed as soon as it shows is not lost.
  useLayoutEffect(
    () =>
      appWindow.onKeyDown((event) => {
        const { mode: now } = latest.current;
        const later = heldActionOfKey(event, now);
        if (later) {
          event.preventDefault();
          held.current = holdKeyAction(held.current, later);
          return;
        }
        const action = actionOfKey(event, now);
        if (!action) return;
        event.preventDefault();
        if (action === 'leave') held.current = [];
        latest.current.actions[action]();
      }),
    [appWindow],
  );
}
