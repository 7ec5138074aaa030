/*
 * Shows a title, and a message and a "Try again" button where given, as a non-modal alert dialog
 * inside the gallery's body. It keeps no state: the caller decides what a retry does, and the
 * panel goes when the caller stops rendering it. Colours and text styles come from the app's
 * theme.
 */
import { useId } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Paper from '@mui/material/Paper';
import { useTheme } from '@mui/material/styles';
import { cssColor, textStyleCss } from '../../app/theme/css';
import { textButtonTouchArea } from '../../app/theme/touch-target';

/**
 * An alert laid out in the body, not a modal: it keeps 40 px from the sides
 * and 24 from the top and bottom, and scrolls inside when the text is long.
 */
export function GalleryAlertPanel({
  title,
  message,
  onTryAgain,
}: {
  title: string;
  /**
   * Newlines are kept as line breaks. Only this part scrolls, so the title and the button stay in
   * view when the text is long.
   */
  message?: string;
  /**
   * Without it no button is drawn, as for an unknown state, which passes a title alone.
   */
  onTryAgain?: () => void;
}) {
  const app = useTheme().app;
  // Generated ids keep the label and description references unique when several panels are on the
  // page.
  const titleId = useId();
  const messageId = useId();
  // Only undefined counts as no message; an empty string still gets its padded box and is
  // referenced as the description. The title's bottom padding depends on this too: it is dropped
  // when a message or button follows.
  const hasBody = message !== undefined;
  return (
    <Box
      sx={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        p: '24px 40px',
      }}
    >
      <Paper
        role="alertdialog"
        aria-modal={false}
        aria-labelledby={titleId}
        aria-describedby={hasBody ? messageId : undefined}
        elevation={24}
        sx={{
          minWidth: 0,
          width: 'min(100%, 560px)',
          maxHeight: '100%',
          display: 'flex',
          flexDirection: 'column',
          bgcolor: cssColor(app.dialogBackgroundColor),
          borderRadius: '4px',
        }}
      >
        <Box
          component="h2"
          id={titleId}
          sx={{
            ...textStyleCss(app.textTheme.headline6),
            m: 0,
            p: hasBody || onTryAgain ? '24px 24px 0' : '24px',
            lineHeight: 1.3,
          }}
        >
          {title}
        </Box>
        {hasBody ? (
          <Box
            id={messageId}
            sx={{
              ...textStyleCss(app.textTheme.subtitle1),
              p: '20px 24px 24px',
              lineHeight: 1.5,
              whiteSpace: 'pre-line',
              overflowY: 'auto',
            }}
          >
            {message}
          </Box>
        ) : null}
        {onTryAgain ? (
          <Box sx={{ display: 'flex', justifyContent: 'flex-end', p: '8px' }}>
            <Button
              variant="text"
              onClick={onTryAgain}
              sx={{ ...textButtonTouchArea, textTransform: 'none' }}
            >
              Try again
            </Button>
          </Box>
        ) : null}
      </Paper>
    </Box>
  );
}
