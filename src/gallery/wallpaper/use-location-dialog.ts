import { useCallback, useEffect, useLayoutEffect, useRef } from 'react';
import { useNavigation, usePage } from '../../app/navigation/navigation-context';
import type { WallpaperLocation } from '../wallpaper-location';

export const locationDialogOverlay = 'wallpaper-location';

interface Asking {
  readonly resolve: (location: WallpaperLocation | undefined) => void;
  /** The dialog's overlay on the stack. */
  readonly entry: number;
  choice: WallpaperLocation | undefined;
  closing: boolean;
}

export interface LocationDialog {
  readonly open: boolean;
  /** Opens the dialog; resolves with the chosen row, or nothing when it was dismissed. */
  ask(): Promise<WallpaperLocation | undefined>;
  choose(location: WallpaperLocation): void;
  dismiss(): void;
}

/**
 * The location dialog as an overlay of the page's route, so the system back
 * closes it (with no value) and not the viewer. The answer comes once the
 * overlay has gone, whichever way it went.
 */
export function useLocationDialog(): LocationDialog {
  const { routes } = useNavigation();
  const page = usePage();
  const open = page.overlay === locationDialogOverlay;
  const asking = useRef<Asking | null>(null);

  // Followed through the stack, not the page's render, which may come a
  // frame or more later: a dialog dismissed before it was drawn still answers.
  useLayoutEffect(
    () =>
      routes.subscribe(({ kind, entry }) => {
        const current = asking.current;
        if (kind !== 'pop' || !current || entry.id !== current.entry) return;
        asking.current = null;
        current.resolve(current.choice);
      }),
    [routes],
  );

  useEffect(
    () => () => {
      asking.current?.resolve(undefined);
      asking.current = null;
    },
    [],
  );

  const ask = useCallback(
    () =>
      new Promise<WallpaperLocation | undefined>((resolve) => {
        asking.current?.resolve(undefined);
        const entry = routes.push({ kind: 'overlay', name: locationDialogOverlay });
        asking.current = { resolve, entry: entry.id, choice: undefined, closing: false };
      }),
    [routes],
  );

  // One step back per dialog, however fast the taps: a second one would leave the viewer.
  const close = useCallback(
    (choice: WallpaperLocation | undefined) => {
      const current = asking.current;
      if (!current || current.closing) return;
      current.closing = true;
      current.choice = choice;
      void routes.pop();
    },
    [routes],
  );

  return {
    open,
    ask,
    choose: useCallback((location: WallpaperLocation) => close(location), [close]),
    dismiss: useCallback(() => close(undefined), [close]),
  };
}
