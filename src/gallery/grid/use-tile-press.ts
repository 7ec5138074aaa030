import { useCallback, useRef, type PointerEvent } from 'react';

/** A finger that moves further than this from where it touched is scrolling or pulling. */
export const tapSlopPx = 10;

export interface TilePressHandlers {
  readonly onPointerDown: (event: PointerEvent<HTMLElement>) => void;
  readonly onPointerMove: (event: PointerEvent<HTMLElement>) => void;
  readonly onPointerUp: (event: PointerEvent<HTMLElement>) => void;
  readonly onPointerCancel: (event: PointerEvent<HTMLElement>) => void;
}

/**
 * Handlers for the element holding the tiles: a primary press on tile i calls `onPress(i)`,
 * and `onAbandon(i)` once it can no longer end in a tap (the browser took it for a scroll,
 * or it moved past the slop, as a pull does). A press lifted in place is left to the click.
 */
export function useTilePress(
  onPress: (index: number) => void,
  onAbandon: (index: number) => void,
): TilePressHandlers {
  const press = useRef<{ pointer: number; index: number; x: number; y: number } | null>(null);
  const abandon = useCallback(() => {
    const pressed = press.current;
    press.current = null;
    if (pressed) onAbandon(pressed.index);
  }, [onAbandon]);
  return {
    onPointerDown: useCallback(
      (event: PointerEvent<HTMLElement>) => {
        const index = pressedTile(event);
        if (index === undefined) return;
        press.current = { pointer: event.pointerId, index, x: event.clientX, y: event.clientY };
        onPress(index);
      },
      [onPress],
    ),
    onPointerMove: useCallback(
      (event: PointerEvent<HTMLElement>) => {
        const pressed = press.current;
        if (!pressed || pressed.pointer !== event.pointerId) return;
        const moved = Math.hypot(event.clientX - pressed.x, event.clientY - pressed.y);
        if (moved > tapSlopPx) abandon();
      },
      [abandon],
    ),
    onPointerUp: useCallback((event: PointerEvent<HTMLElement>) => {
      if (press.current?.pointer === event.pointerId) press.current = null;
    }, []),
    onPointerCancel: useCallback(
      (event: PointerEvent<HTMLElement>) => {
        if (press.current?.pointer === event.pointerId) abandon();
      },
      [abandon],
    ),
  };
}

/** The tile a primary press is on, as its position in the gallery. */
function pressedTile(event: PointerEvent<HTMLElement>): number | undefined {
  if (!event.isPrimary || event.button !== 0 || !(event.target instanceof Element)) return;
  const tile = event.target.closest<HTMLElement>('[data-testid="gallery-tile"]');
  const index = Number(tile?.dataset.index);
  return tile && event.currentTarget.contains(tile) && Number.isInteger(index) ? index : undefined;
}
