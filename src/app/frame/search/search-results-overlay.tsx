/*
 * Draws the outcome of a search: nothing while idle, an alert when the matcher could not be
 * loaded, a centred message when no screen matched, or else a list of the screens in the order
 * given. It holds no state of its own; what it shows comes from `state`, and taps leave through
 * the callbacks in its props.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import { textButtonTouchArea } from '../../theme/touch-target';
import List from '@mui/material/List';
import ListItem from '@mui/material/ListItem';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemText from '@mui/material/ListItemText';
import Typography from '@mui/material/Typography';
import type { ScreenConfig } from '../../config/records';
import type { Focusable } from './focus-handle';
import type { SearchResultsState } from './search-holders';

export interface SearchResultsOverlayProps {
  /**
   * Its `kind` is tested before `screens` is read, so only a finished search reaches the list.
   * Each screen's route is used as the row's React key, so a screen must not appear twice.
   */
  readonly state: SearchResultsState;
  /** The search field's focus: a tap on the overlay takes the keyboard away. */
  readonly focus: Pick<Focusable, 'blur'>;
  /**
   * Called from the row's own click handler; the click then bubbles to the section, which blurs
   * the search field afterwards.
   */
  readonly onOpen: (screen: ScreenConfig) => void;
  /** Searches again when the matcher could not be loaded. */
  readonly onRetry?: () => void;
  /** The dashboard lists rows exactly 48 high below its header; others pad the list by 8. */
  readonly variant?: 'dashboard' | 'standard';
  /** Where the dashboard's list starts, below its header. */
  readonly topOffset?: number | string;
}

/**
 * A numeric `topOffset` is turned into a pixel string by hand, because MUI multiplies a bare
 * number given as `pt` by the theme's spacing: with the default spacing of 8px, 56 would become
 * 448px.
 */
export function SearchResultsOverlay({
  state,
  focus,
  onOpen,
  onRetry,
  variant = 'standard',
  topOffset = 0,
}: SearchResultsOverlayProps) {
  // Rows of a fixed height without vertical padding make positions predictable: with a `topOffset`
  // of 56, the third row starts at 56 + 2 * 48 = 152.
  const dashboard = variant === 'dashboard';
  // The section is its own scroll container, and `overscrollBehaviorY` stops a scroll that reaches
  // the end of the list from carrying on into the page behind.
  return (
    <Box
      // A landmark of its own: on the dashboard the results lie outside the main content.
      component="section"
      aria-label="Search"
      onClick={() => focus.blur()}
      sx={{
        height: '100%',
        bgcolor: 'transparent',
        overflowY: 'auto',
        overscrollBehaviorY: 'contain',
      }}
    >
      {state.kind === 'idle' ? null : state.kind === 'unavailable' ? (
        <Box
          role="alert"
          sx={{
            height: '100%',
            display: 'flex',
            flexDirection: 'column',
            gap: 2,
            alignItems: 'center',
            justifyContent: 'center',
            textAlign: 'center',
            p: 4,
          }}
        >
          <Typography variant="subtitle2" component="p">
            Search could not be loaded. Is the device online?
          </Typography>
          {onRetry ? (
            <Button variant="outlined" onClick={onRetry} sx={textButtonTouchArea}>
              Try again
            </Button>
          ) : null}
        </Box>
      ) : state.screens.length === 0 ? (
        <Box
          sx={{ height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}
        >
          <Typography variant="subtitle2" component="p">
            No matches found
          </Typography>
        </Box>
      ) : (
        <List
          disablePadding
          sx={
            dashboard
              ? { pt: typeof topOffset === 'number' ? `${topOffset}px` : topOffset }
              : { py: '8px' }
          }
          aria-label="Search results"
        >
          {state.screens.map((screen) => (
            <ListItem key={screen.route} disablePadding>
              <ListItemButton
                onClick={() => onOpen(screen)}
                sx={dashboard ? { height: 48, minHeight: 48, py: 0 } : undefined}
              >
                <ListItemText primary={screen.title} />
              </ListItemButton>
            </ListItem>
          ))}
        </List>
      )}
    </Box>
  );
}
