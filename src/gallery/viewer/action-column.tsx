import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import Fab from '@mui/material/Fab';
import ZoomOutMap from '@mui/icons-material/ZoomOutMap';

/** The picture actions, stacked at the bottom-right corner of the picture area. */
export function ActionColumn({
  children,
  raisedBy = 0,
}: {
  children: ReactNode;
  /** Height of a snack bar below, which the column keeps clear of. */
  raisedBy?: number;
}) {
  return (
    <Box
      data-testid="viewer-actions"
      sx={{
        position: 'absolute',
        right: '16px',
        bottom: `${16 + raisedBy}px`,
        transition: 'bottom 150ms ease-out',
        zIndex: 2,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'flex-end',
        gap: '8px',
      }}
    >
      {children}
    </Box>
  );
}

export function ZoomButton({ onPress }: { onPress: () => void }) {
  return (
    <Fab color="secondary" aria-label="Zoom" data-fab="zoom" onClick={onPress}>
      <ZoomOutMap />
    </Fab>
  );
}
