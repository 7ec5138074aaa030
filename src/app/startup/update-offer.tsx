import { useEffect, useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import SnackbarContent from '@mui/material/SnackbarContent';
import { useTheme } from '@mui/material/styles';
import { cssColor } from '../theme/css';
import { usePlatform } from './platform-context';

/**
 * Offers to restart into a new build once it has installed. Declined, the
 * new build still takes over at the next launch.
 */
export function UpdateOffer() {
  const { updates } = usePlatform();
  const app = useTheme().app;
  const [offered, setOffered] = useState(false);
  const [declined, setDeclined] = useState(false);
  useEffect(() => updates.onUpdateReady(() => setOffered(true)), [updates]);
  if (!offered || declined) return null;
  const actionColor = cssColor(app.colorScheme.surface);
  return (
    <Box sx={{ position: 'fixed', left: 0, right: 0, bottom: 0, zIndex: 1400 }}>
      <SnackbarContent
        role="status"
        aria-live="polite"
        message="A new version of the app is ready"
        action={
          <>
            <Button onClick={() => setDeclined(true)} sx={{ color: actionColor }}>
              LATER
            </Button>
            <Button onClick={() => updates.applyUpdate()} sx={{ color: actionColor }}>
              RELOAD
            </Button>
          </>
        }
        sx={{ borderRadius: 0, width: '100%' }}
      />
    </Box>
  );
}
