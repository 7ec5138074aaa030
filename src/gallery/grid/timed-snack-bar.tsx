/*
 * Draws a message bar with one action and closes it by timer, button or downward swipe. Pointer
 * events feed a single swipe state, whose offset both moves the bar and decides, when the pointer
 * ends, whether to close. The component doesn't hide itself: each way out calls `onClose`, and the
 * parent must then stop rendering it.
 */
import { useEffect, useEffectEvent, useState, type PointerEvent } from 'react';
import { keyframes } from '@emotion/react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import SnackbarContent from '@mui/material/SnackbarContent';
import { useTheme } from '@mui/material/styles';
import { usePlatform } from '../../app/startup/platform-context';
import { cssColor } from '../../app/theme/css';
import { floatingSnackBar } from './snack-bar-layout';
import { computeSwipeOffset, shouldDismissSwipe } from './swipe-dismiss';

/**
 * Animates the outer box, while the swipe moves the content inside it; on one element the running
 * animation would override the swipe's transform.
 */
const slideIn = keyframes`
  from { transform: translateY(100%); }
  to { transform: none; }
`;

type Swipe = { readonly pointerId: number; readonly startY: number; readonly offset: number };

/**
 * A snack bar along the bottom of the body with one action. It goes away
 * after `durationMs` (on the platform's timers), when its action is chosen,
 * or when it is swiped down.
 */
export function TimedSnackBar({
  message,
  actionLabel,
  onAction,
  durationMs,
  onClose,
}: {
  message: string;
  actionLabel: string;
  onAction: () => void;
  durationMs: number;
  onClose: () => void;
}) {
  const { timers } = usePlatform();
  const app = useTheme().app;
  const [swipe, setSwipe] = useState<Swipe | null>(null);
  // Lets the timer call the latest `onClose` without depending on it, so a parent passing a new
  // function at each render doesn't restart the countdown.
  const close = useEffectEvent(onClose);
  useEffect(() => {
    const timer = timers.setTimeout(() => close(), durationMs);
    return () => timers.clearTimeout(timer);
  }, [timers, durationMs]);

  const onPointerMove = (event: PointerEvent<HTMLElement>) => {
    // Moves of a pointer other than the one that pressed last are ignored.
    if (!swipe || swipe.pointerId !== event.pointerId) return;
    const offset = computeSwipeOffset(swipe.startY, event.clientY);
    // Capture waits for the first offset above 0, so a plain press on the action button keeps its
    // click there.
    if (offset > 0 && swipe.offset === 0) {
      event.currentTarget.setPointerCapture?.(event.pointerId);
    }
    setSwipe({ ...swipe, offset });
  };
  const onPointerEnd = (event: PointerEvent<HTMLElement>) => {
    if (!swipe || swipe.pointerId !== event.pointerId) return;
    // Puts the bar back in place if it isn't dismissed; `swipe` in this call still holds the old
    // offset for the check below.
    setSwipe(null);
    if (shouldDismissSwipe(swipe.offset, event.currentTarget.offsetHeight)) onClose();
  };

  return (
    <Box
      sx={{
        position: 'absolute',
        left: 0,
        right: 0,
        bottom: 0,
        zIndex: 2,
        ...floatingSnackBar,
        animation: `${slideIn} 250ms cubic-bezier(0.4, 0, 0.2, 1)`,
      }}
    >
      <SnackbarContent
        role="status"
        aria-live="polite"
        message={message}
        action={
          <Button
            onClick={() => {
              // Closing comes first, so whatever the action does follows the close.
              onClose();
              onAction();
            }}
            sx={{ color: cssColor(app.colorScheme.surface) }}
          >
            {actionLabel}
          </Button>
        }
        onPointerDown={(event) =>
          setSwipe({ pointerId: event.pointerId, startY: event.clientY, offset: 0 })
        }
        onPointerMove={onPointerMove}
        onPointerUp={onPointerEnd}
        onPointerCancel={onPointerEnd}
        style={{
          transform: swipe && swipe.offset > 0 ? `translateY(${swipe.offset}px)` : undefined,
        }}
        sx={{ borderRadius: 'inherit', width: '100%', touchAction: 'pan-x', userSelect: 'none' }}
      />
    </Box>
  );
}
