import { useEffect, useRef } from 'react';
import type { AppWindow } from '../../platform/ports';
import { actionOfKey, type ViewerKeyAction, type ViewerKeyMode } from './viewer-keys';

/** Answers the viewer's desktop keys while the page is the one in front. */
export function useViewerKeys(
  appWindow: AppWindow,
  mode: ViewerKeyMode,
  actions: Readonly<Record<ViewerKeyAction, () => void>>,
): void {
  const latest = useRef({ mode, actions });
  useEffect(() => {
    latest.current = { mode, actions };
  });
  useEffect(
    () =>
      appWindow.onKeyDown((event) => {
        const action = actionOfKey(event, latest.current.mode);
        if (!action) return;
        event.preventDefault();
        latest.current.actions[action]();
      }),
    [appWindow],
  );
}
