import { useEffect, useEffectEvent, useSyncExternalStore } from 'react';
import type { StateHolder } from './state-holder';

/** Renders the holder's current state. */
export function useHolderState<S>(holder: StateHolder<S>): S {
  const state = () => holder.state;
  // Drawn ahead of time and hydrated alike from the state the holder has.
  return useSyncExternalStore((onChange) => holder.subscribe(onChange), state, state);
}

/** Runs a one-off reaction (snack bar, dialog) once per published state. */
export function useHolderReaction<S>(holder: StateHolder<S>, react: (state: S) => void): void {
  const onState = useEffectEvent(react);
  useEffect(() => holder.subscribe((state) => onState(state)), [holder]);
}
