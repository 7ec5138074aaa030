import { useRef, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Fab from '@mui/material/Fab';
import ZoomOutMap from '@mui/icons-material/ZoomOutMap';
import { noSnackBar, type SnackBarBox } from './snack-clearance';
import { useSnackLift } from './use-snack-lift';

const edgeInset = 16;

/** The picture actions, stacked at the bottom-right corner of the picture area. */
export function ActionColumn({
  children,
  snackBar = noSnackBar,
}: {
  children: ReactNode;
  /** The snack bar showing, which the column rises above where it would cover it. */
  snackBar?: SnackBarBox;
}) {
  const column = useRef<HTMLDivElement>(null);
  const lift = useSnackLift(column, edgeInset, snackBar);
  return (
    <Box
      ref={column}
      data-testid="viewer-actions"
      sx={{
        position: 'absolute',
        right: `${edgeInset}px`,
        bottom: `${edgeInset + lift}px`,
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
