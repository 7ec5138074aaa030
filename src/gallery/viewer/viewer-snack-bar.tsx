/*
 * Draws the current snack, reports the box it takes up and turns a downward drag into a dismissal.
 * The outer area stays mounted as a live region, while the content is keyed by snack id, so each
 * message starts with fresh drag state and its own slide in. Measuring follows size and window
 * changes, not renders, and a box is reported only when it differs from the last one.
 */
import { memo, useEffect, useRef, useState } from 'react';
import Box from '@mui/material/Box';
import Slide from '@mui/material/Slide';
import { useTheme } from '@mui/material/styles';
import { usePlatform } from '../../app/startup/platform-context';
import { cssColor, textStyleCss } from '../../app/theme/css';
import { recolorTextStyle } from '../../app/theme/typography';
import { floatingSnackBar } from '../grid/snack-bar-layout';
import { isSameSnackBarBox, noSnackBar, type SnackBarBox } from './snack-clearance';
import { isSnackSwipe, type Snack } from './snack-queue';

/** The snack bar at the bottom of the picture area; a swipe down dismisses it. */
export const ViewerSnackBar = memo(function ViewerSnackBar({
  snack,
  onDismiss,
  onBoxChange,
}: {
  snack: Snack | undefined;
  onDismiss: (id: number) => void;
  /** The floating buttons it would cover move up out of its way, as they would in a scaffold. */
  onBoxChange: (box: SnackBarBox) => void;
}) {
  const { windowMetrics } = usePlatform();
  const area = useRef<HTMLDivElement>(null);
  // Holds the newest callback so the measuring effect need not depend on it. As a dependency, a
  // new function would rebuild the observer and reset `last`.
  const report = useRef(onBoxChange);
  useEffect(() => {
    report.current = onBoxChange;
  });
  useEffect(() => {
    const element = area.current;
    if (!element) return undefined;
    // Starting from `noSnackBar` keeps an area that is still empty from reporting anything.
    let last = noSnackBar;
    const measure = () => {
      const box = measureSnackBar(element);
      if (isSameSnackBarBox(box, last)) return;
      last = box;
      report.current(box);
    };
    // Its size changes as a message comes and goes; its place, with the window.
    const observer =
      typeof ResizeObserver === 'undefined' ? undefined : new ResizeObserver(measure);
    observer?.observe(element);
    const stopWatching = windowMetrics.onChange(measure);
    return () => {
      observer?.disconnect();
      stopWatching();
    };
  }, [windowMetrics]);
  return (
    <Box
      ref={area}
      role="status"
      aria-live="polite"
      sx={{
        position: 'absolute',
        left: 0,
        right: 0,
        bottom: 0,
        zIndex: 4,
        overflow: 'hidden',
        ...floatingSnackBar,
      }}
    >
      {snack ? <SnackContent key={snack.id} snack={snack} onDismiss={onDismiss} /> : null}
    </Box>
  );
});

/** Where the snack bar stands over the bottom of the picture area (its parent). */
function measureSnackBar(element: HTMLElement): SnackBarBox {
  const parent = element.parentElement;
  // Zero height means no message is laid out, which is reported as no snack bar rather than as a
  // flat box.
  if (!parent || element.offsetHeight === 0) return noSnackBar;
  const box = element.getBoundingClientRect();
  // The sides are viewport coordinates, but `rise` counts up from the parent's bottom edge: a
  // parent ending at 800 and a bar starting at 740 give 60.
  return {
    left: box.left,
    right: box.right,
    rise: parent.getBoundingClientRect().bottom - box.top,
  };
}

function SnackContent({ snack, onDismiss }: { snack: Snack; onDismiss: (id: number) => void }) {
  const app = useTheme().app;
  const scheme = app.colorScheme;
  const [background, ink] =
    snack.tone === 'error' ? [scheme.error, scheme.onError] : [scheme.primary, scheme.onPrimary];
  // The pointer's y at the press; undefined means no drag, so a mouse merely hovering moves
  // nothing.
  const start = useRef<number | undefined>(undefined);
  const [drag, setDrag] = useState(0);
  return (
    <Slide in direction="up" appear>
      <Box
        data-testid="snack-bar"
        onPointerDown={(event) => {
          start.current = event.clientY;
          // Capture keeps the moves and the release coming here after the pointer leaves the bar.
          event.currentTarget.setPointerCapture?.(event.pointerId);
        }}
        onPointerMove={(event) => {
          // Upward movement clamps to 0. From a press at 700, a pointer at 730 gives 30, enough to
          // dismiss, and one at 690 gives 0.
          if (start.current !== undefined) setDrag(Math.max(0, event.clientY - start.current));
        }}
        onPointerUp={() => {
          start.current = undefined;
          // The dismissing branch leaves `drag` alone, since the next snack mounts under its own
          // key with a drag of 0.
          if (isSnackSwipe(drag)) onDismiss(snack.id);
          else setDrag(0);
        }}
        onPointerCancel={() => {
          // A cancelled gesture does not dismiss, however far it went.
          start.current = undefined;
          setDrag(0);
        }}
        sx={{
          ...textStyleCss(recolorTextStyle(app.textTheme.subtitle1, ink)),
          bgcolor: cssColor(background),
          minHeight: 48,
          px: '16px',
          py: '14px',
          boxSizing: 'border-box',
          touchAction: 'none',
          userSelect: 'none',
          transform: drag > 0 ? `translateY(${drag}px)` : undefined,
          boxShadow: 6,
        }}
      >
        {snack.text}
      </Box>
    </Slide>
  );
}
