/*
 * Draws the floating share button and hands its clicks to the caller's `onPress`.
 */
import Fab from '@mui/material/Fab';
import Share from '@mui/icons-material/Share';

export function ShareButton({ onPress }: { onPress: () => void }) {
  return (
    <Fab color="secondary" aria-label="Share" data-fab="share" onClick={onPress}>
      <Share />
    </Fab>
  );
}
