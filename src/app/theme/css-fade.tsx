import {
  cloneElement,
  forwardRef,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type CSSProperties,
  type ReactElement,
  type Ref,
} from 'react';
import type { TransitionProps } from '@mui/material/transitions';
import { useTheme } from '@mui/material/styles';
import { useForkRef } from '@mui/material/utils';
import { usePlatform } from '../startup/platform-context';
import { fadeIn, fadeOut } from './fade-keyframes';

// Entering keeps its finished animation once in: dropping it would cost a style pass for nothing.
type Phase = 'entering' | 'shown' | 'leaving' | 'gone';

interface Timing {
  readonly enter: number;
  readonly exit: number;
  readonly easing: string;
}

function phaseStyle(phase: Phase, timing: Timing): CSSProperties {
  const { easing } = timing;
  switch (phase) {
    case 'entering':
      return { animation: `${fadeIn} ${timing.enter}ms ${easing} both` };
    case 'shown':
      return {};
    case 'leaving':
      return { animation: `${fadeOut} ${timing.exit}ms ${easing} both` };
    case 'gone':
      return { opacity: 0, visibility: 'hidden' };
  }
}

/**
 * The toolkit's fade for dialogs and their backdrops, run as a CSS animation:
 * it starts with the next frame, where the toolkit's transition first forces a
 * layout to have a style to start from.
 */
export const CssFade = forwardRef(function CssFade(
  {
    in: shown = false,
    appear = true,
    timeout,
    onEnter,
    onEntered,
    onExit,
    onExited,
    children,
    style,
    // Handled here or not at all: none of them is the child's.
    addEndListener: _addEndListener,
    easing: _easing,
    onEntering: _onEntering,
    onExiting: _onExiting,
    mountOnEnter: _mountOnEnter,
    unmountOnExit: _unmountOnExit,
    ...childProps
  }: TransitionProps & { children: ReactElement<{ style?: CSSProperties; ref?: Ref<unknown> }> },
  ref: Ref<unknown>,
) {
  const { timers } = usePlatform();
  const { transitions } = useTheme();
  const [phase, setPhase] = useState<Phase>(shown ? (appear ? 'entering' : 'shown') : 'gone');
  // Follows `in` within the same render, so opening is one commit.
  const inside = phase === 'entering' || phase === 'shown';
  if (shown && !inside) setPhase('entering');
  if (!shown && inside) setPhase('leaving');

  const node = useRef<HTMLElement | null>(null);
  const handleRef = useForkRef(node, children.props.ref, ref);
  // The toolkit's own fade times and curve, where the dialog names none.
  const timing: Timing = {
    enter:
      typeof timeout === 'number'
        ? timeout
        : (timeout?.enter ?? transitions.duration.enteringScreen),
    exit:
      typeof timeout === 'number' ? timeout : (timeout?.exit ?? transitions.duration.leavingScreen),
    easing: transitions.easing.easeInOut,
  };
  const callbacks = useRef({ onEnter, onEntered, onExit, onExited });
  useLayoutEffect(() => {
    callbacks.current = { onEnter, onEntered, onExit, onExited };
  });
  const mounted = useRef(false);

  useLayoutEffect(() => {
    const appearing = !mounted.current;
    mounted.current = true;
    const element = node.current;
    if (!element) return;
    if (phase === 'entering') callbacks.current.onEnter?.(element, appearing);
    if (phase === 'leaving') callbacks.current.onExit?.(element);
  }, [phase]);

  useEffect(() => {
    const element = node.current;
    if (!element || (phase !== 'entering' && phase !== 'leaving')) return;
    const ends = timers.setTimeout(
      () => {
        if (phase === 'entering') {
          callbacks.current.onEntered?.(element, false);
        } else {
          setPhase('gone');
          callbacks.current.onExited?.(element);
        }
      },
      phase === 'entering' ? timing.enter : timing.exit,
    );
    return () => timers.clearTimeout(ends);
  }, [timers, phase, timing.enter, timing.exit]);

  return cloneElement(children, {
    ...childProps,
    style: { ...style, ...children.props.style, ...phaseStyle(phase, timing) },
    ref: handleRef,
  });
});

/** What a toolkit dialog takes to fade itself and its backdrop this way. */
export const cssFadeSlots = { transition: CssFade } as const;
export const cssFadeBackdrop = { slots: { transition: CssFade } } as const;
