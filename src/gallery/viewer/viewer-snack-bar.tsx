import { memo, useEffect, useRef, useState } from 'react';
import Box from '@mui/material/Box';
import Slide from '@mui/material/Slide';
import { useTheme } from '@mui/material/styles';
import { cssColor, textStyleCss } from '../../app/theme/css';
import { recolorTextStyle } from '../../app/theme/typography';
import { floatingSnackBar } from '../grid/snack-bar-layout';
import { isSnackSwipe, type Snack } from './snack-queue';

/** The snack bar at the bottom of the picture area; a swipe down dismisses it. */
export const ViewerSnackBar = memo(function ViewerSnackBar({
  snack,
  onDismiss,
  onHeightChange,
}: {
  snack: Snack | undefined;
  onDismiss: (id: number) => void;
  /** The floating buttons move up out of its way, as they would in a scaffold. */
  onHeightChange: (height: number) => void;
}) {
  const area = useRef<HTMLDivElement>(null);
  const report = useRef(onHeightChange);
  useEffect(() => {
    report.current = onHeightChange;
  });
  useEffect(() => {
    const element = area.current;
    if (!element || typeof ResizeObserver === 'undefined') return undefined;
    const observer = new ResizeObserver(() => report.current(element.offsetHeight));
    observer.observe(element);
    return () => observer.disconnect();
  }, []);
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

function SnackContent({ snack, onDismiss }: { snack: Snack; onDismiss: (id: number) => void }) {
  const app = useTheme().app;
  const scheme = app.colorScheme;
  const [background, ink] =
    snack.tone === 'error' ? [scheme.error, scheme.onError] : [scheme.primary, scheme.onPrimary];
  const start = useRef<number | undefined>(undefined);
  const [drag, setDrag] = useState(0);
  return (
    <Slide in direction="up" appear>
      <Box
        data-testid="snack-bar"
        onPointerDown={(event) => {
          start.current = event.clientY;
          event.currentTarget.setPointerCapture?.(event.pointerId);
        }}
        onPointerMove={(event) => {
          if (start.current !== undefined) setDrag(Math.max(0, event.clientY - start.current));
        }}
        onPointerUp={() => {
          start.current = undefined;
          if (isSnackSwipe(drag)) onDismiss(snack.id);
          else setDrag(0);
        }}
        onPointerCancel={() => {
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
