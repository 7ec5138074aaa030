import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import SnackbarContent from '@mui/material/SnackbarContent';
import { useTheme } from '@mui/material/styles';
import { cssColor } from '../../app/theme/css';
import { networkFailure, type GalleryFailure } from '../gallery-failure';

/**
 * Along the bottom of the body, like a snack bar, while pictures cannot load:
 * for want of a network unless `failure` says otherwise, with a "TRY AGAIN"
 * action when given `onTryAgain`.
 */
export function OfflineNotice({
  failure = networkFailure,
  onTryAgain,
}: {
  failure?: Omit<GalleryFailure, 'network'>;
  onTryAgain?: () => void;
}) {
  const app = useTheme().app;
  return (
    <Box sx={{ position: 'absolute', left: 0, right: 0, bottom: 0, zIndex: 2 }}>
      <SnackbarContent
        role="status"
        aria-live="polite"
        data-testid="gallery-offline"
        message={
          <>
            <Box component="strong" sx={{ display: 'block' }}>
              {failure.title}
            </Box>
            <Box component="span" sx={{ whiteSpace: 'pre-line' }}>
              {failure.message}
            </Box>
          </>
        }
        action={
          onTryAgain ? (
            <Button onClick={onTryAgain} sx={{ color: cssColor(app.colorScheme.surface) }}>
              TRY AGAIN
            </Button>
          ) : undefined
        }
        sx={{ borderRadius: 0, width: '100%' }}
      />
    </Box>
  );
}
