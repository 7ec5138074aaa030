import { useEffect, useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import SnackbarContent from '@mui/material/SnackbarContent';
import { useTheme } from '@mui/material/styles';
import { cssColor } from '../theme/css';
import { usePlatform } from './platform-context';

export const offlineUnavailableMessage =
  'Offline use is not available: there is no room to store the app on this device';

/**
 * Offers to restart into a new build once it has installed. Declined, the
 * new build still takes over at the next launch. Tells the user, once, when
 * the app cannot be stored for use without a network.
 */
export function UpdateOffer() {
  const { updates } = usePlatform();
  const app = useTheme().app;
  const [offered, setOffered] = useState(false);
  const [declined, setDeclined] = useState(false);
  const [unavailable, setUnavailable] = useState<'shown' | 'dismissed' | undefined>();
  useEffect(() => updates.onUpdateReady(() => setOffered(true)), [updates]);
  useEffect(
    () => updates.onOfflineUnavailable(() => setUnavailable((seen) => seen ?? 'shown')),
    [updates],
  );
  const actionColor = cssColor(app.colorScheme.surface);
  const bar = (message: string, actions: ReactNode) => (
    <Box sx={{ position: 'fixed', left: 0, right: 0, bottom: 0, zIndex: 1400 }}>
      <SnackbarContent
        role="status"
        aria-live="polite"
        message={message}
        action={actions}
        sx={{ borderRadius: 0, width: '100%' }}
      />
    </Box>
  );
  if (offered && !declined) {
    return bar(
      'A new version of the app is ready',
      <>
        <Button onClick={() => setDeclined(true)} sx={{ color: actionColor }}>
          LATER
        </Button>
        <Button onClick={() => updates.applyUpdate()} sx={{ color: actionColor }}>
          RELOAD
        </Button>
      </>,
    );
  }
  if (unavailable === 'shown') {
    return bar(
      offlineUnavailableMessage,
      <Button onClick={() => setUnavailable('dismissed')} sx={{ color: actionColor }}>
        OK
      </Button>,
    );
  }
  return null;
}
