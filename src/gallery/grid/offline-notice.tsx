import Box from '@mui/material/Box';
import SnackbarContent from '@mui/material/SnackbarContent';
import { networkFailure } from '../gallery-failure';

/** Along the bottom of the body, like a snack bar, while pictures cannot load for want of a network. */
export function OfflineNotice() {
  return (
    <Box sx={{ position: 'absolute', left: 0, right: 0, bottom: 0, zIndex: 2 }}>
      <SnackbarContent
        role="status"
        aria-live="polite"
        data-testid="gallery-offline"
        message={
          <>
            <Box component="strong" sx={{ display: 'block' }}>
              {networkFailure.title}
            </Box>
            <Box component="span" sx={{ whiteSpace: 'pre-line' }}>
              {networkFailure.message}
            </Box>
          </>
        }
        sx={{ borderRadius: 0, width: '100%' }}
      />
    </Box>
  );
}
