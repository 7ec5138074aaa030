/*
 * Draws the pull-to-refresh disc from the gesture's state alone and keeps no state of its own.
 * Progress sets its position, opacity and arc; once the state is refreshing, a turning spinner
 * takes the place of the arc.
 */
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import { useTheme } from '@mui/material/styles';
import { cssColor } from '../../app/theme/css';
import { ProgressSpinner } from './progress-spinner';
import { computeIndicatorTop, computePullProgress, type PullState } from './pull-gesture';

/**
 * Pixels throughout. The disc's size also sets how far it travels, from -40 to 40 at progress 1.
 */
const size = 40;
const ring = 20;
/**
 * `CircularProgress` measures thickness in a 44-unit view box, so 2.5 px on a 20 px ring is passed
 * as 5.5.
 */
const stroke = 2.5;

/**
 * The refresh indicator: a disc that follows the pull down from the top edge,
 * its arc growing with the pull, and that spins at rest 40 px below the edge.
 */
export function PullIndicator({ state, armDistance }: { state: PullState; armDistance: number }) {
  const app = useTheme().app;
  const progress = computePullProgress(state, armDistance);
  // Covers a drag pulled back to distance 0 as well as idle and pointing.
  if (progress === 0) return null;
  const refreshing = state.kind === 'refreshing';
  // Only a refresh eases the transform: a disc let go at 1.5 glides from 80 to 40 px, while during
  // a pull it follows the finger without lag. The arc stops at 75, three quarters of a circle,
  // like the spinner's ring.
  return (
    <Box
      data-testid="pull-indicator"
      data-state={state.kind}
      role="progressbar"
      aria-label={refreshing ? 'Refreshing' : 'Pull to refresh'}
      style={{
        transform: `translate(-50%, ${computeIndicatorTop(progress, size)}px)`,
        opacity: Math.min(1, progress),
      }}
      sx={{
        position: 'absolute',
        top: 0,
        left: '50%',
        zIndex: 1,
        width: size,
        height: size,
        borderRadius: '50%',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        bgcolor: cssColor(app.canvasColor),
        color: cssColor(app.colorScheme.primary),
        boxShadow: 2,
        pointerEvents: 'none',
        transition: refreshing ? 'transform 150ms ease-out' : 'none',
      }}
    >
      {refreshing ? (
        <ProgressSpinner size={ring} strokeWidth={stroke} inheritColor />
      ) : (
        <CircularProgress
          color="inherit"
          size={ring}
          thickness={(stroke * 44) / ring}
          variant="determinate"
          value={Math.min(1, progress) * 75}
          aria-hidden
        />
      )}
    </Box>
  );
}
