/*
 * Shows a modal spinner with the sharing message for as long as `open` is true. It keeps no state
 * and passes no `onClose`, so a click on the backdrop changes nothing and the caller alone decides
 * when it goes.
 */
import { memo } from 'react';
import Box from '@mui/material/Box';
import Dialog from '@mui/material/Dialog';
import { useTheme } from '@mui/material/styles';
import { textStyleCss } from '../../app/theme/css';
import { cssFadeBackdrop, cssFadeSlots } from '../../app/theme/css-fade';
import { ProgressSpinner } from '../grid/progress-spinner';
import { sharingMessage } from '../share-cubit';

/** The progress dialog of a share; the user cannot dismiss it, it closes when the share ends. */
export const SharingDialog = memo(function SharingDialog({ open }: { open: boolean }) {
  // The paper's least width allows for its 40px side margins: in a container 320px wide, 100% -
  // 80px gives 240px, which wins over 280px.
  const app = useTheme().app;
  return (
    <Dialog
      open={open}
      disableEscapeKeyDown
      aria-labelledby="sharing-dialog-message"
      slots={cssFadeSlots}
      slotProps={{
        backdrop: cssFadeBackdrop,
        paper: { sx: { m: '24px 40px', minWidth: 'min(280px, calc(100% - 80px))' } },
      }}
    >
      <Box
        sx={{
          p: '24px',
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          gap: '16px',
        }}
      >
        <ProgressSpinner />
        <Box id="sharing-dialog-message" sx={textStyleCss(app.textTheme.subtitle1)}>
          {sharingMessage}
        </Box>
      </Box>
    </Dialog>
  );
});
