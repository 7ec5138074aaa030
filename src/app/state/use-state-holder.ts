import { useEffectEvent, useLayoutEffect, useSyncExternalStore } from 'react';
import type { StateHolder } from './state-holder';

/** Renders the holder's current state. */
export function useHolderState<S>(holder: StateHolder<S>): S {
  const state = () => holder.state;
  // Drawn ahead of time and hydrated alike from the state the holder has.
  return useSyncExternalStore((onChange) => holder.subscribe(onChange), state, state);
}

/**
 * Runs a one-off reaction (snack bar, dialog) once per published state, from
 * the commit that draws the component: a state published by a key or tap
 * answered as soon as the page shows is not lost before effects run.
 */
export function useHolderReaction<S>(holder: StateHolder<S>, react: (state: S) => void): void {
  const onState = useEffectEvent(react);
  useLayoutEffect(() => holder.subscribe((state) => onState(state)), [holder]);
}
